/*
 * Checks the two pure helpers that pick a payment tile's icon and caption, without rendering the
 * grid.
 */
import { describe, expect, it } from "vitest";
import { PaymentType } from "../../../data/models/payment_type";
import { paymentIcon, paymentTypeName, placeholderIcon } from "./payment_option_grid";

/**
 * The given fields are spread last, so they override these defaults. The name and the title
 * differ, so a caption taken from the wrong one fails the test.
 */
const option = (fields: Partial<PaymentType>) =>
  PaymentType.create({ paymentTypeName: "Net Banking", title: "Cash", ...fields });

describe("a payment option's icon", () => {
  // The first row sets both an image and a known type, which proves that the image wins. An empty
  // image and one that is not given both fall through to the type, and type "7" has no entry in
  // the icon table, so it ends at the placeholder.
  it.each([
    [
      "its own image first",
      { imageUrl: "https://pay.vorla.example/upi.png", paymentType: "2" },
      true,
      "https://pay.vorla.example/upi.png",
    ],
    ["cash in ground-staff mode", { imageUrl: "", paymentType: "0" }, true, "assets/images/ic_cash.png"],
    ["wallet in ground-staff mode", { paymentType: "1" }, true, "assets/images/ic_wallet.png"],
    ["UPI in ground-staff mode", { paymentType: "2" }, true, "assets/images/ic_upi.png"],
    ["another type in ground-staff mode", { paymentType: "7" }, true, placeholderIcon],
    ["UPI on a phone", { imageUrl: "", paymentType: "2" }, false, placeholderIcon],
  ])("%s", (_, fields, groundStaff, icon) => {
    expect(paymentIcon(option(fields), groundStaff)).toBe(icon);
  });
});

describe("a payment option's caption", () => {
  it("is its title for ground staff and its name on a phone, empty when that is missing", () => {
    expect([paymentTypeName(option({}), true), paymentTypeName(option({}), false)]).toEqual(["Cash", "Net Banking"]);
    // A null title gives the empty text, even though the option still has a name.
    expect(paymentTypeName(option({ title: null }), true)).toBe("");
  });
});
