/*
 * Checks what AppTextField makes of typed, pasted and composed input: the text its controller
 * holds, the text the input shows and the texts passed to onChanged. Each test gets a fresh
 * controller and change log from one helper, then fires DOM events at the rendered input.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppTextField } from "./app_text_field";
import { TextFieldController } from "./text_field_controller";

afterEach(cleanup);

function field(props: { digitsOnly?: boolean; maxLength?: number; masked?: boolean } = {}) {
  const controller = new TextFieldController();
  const changes: string[] = [];
  render(
    <AppTextField label="Mobile No." controller={controller} onChanged={(text) => changes.push(text)} {...props} />,
  );
  return { controller, changes, input: screen.getByLabelText("Mobile No.") as HTMLInputElement };
}

describe("AppTextField", () => {
  // Filtering comes before cutting: "+91 98765 43210" becomes 919876543210, then its first ten
  // digits. Cutting first would leave only 9198765.
  it.each<[string, { digitsOnly?: boolean; maxLength?: number }, string, string]>([
    ["keeps the digits of typed text", { digitsOnly: true, maxLength: 10 }, "98a7-6 5", "98765"],
    ["cuts pasted text after filtering it", { digitsOnly: true, maxLength: 10 }, "+91 98765 43210", "9198765432"],
    ["takes other characters where digits are not asked for", { maxLength: 6 }, "48 91ab", "48 91a"],
    ["takes any length without a limit", {}, "ravi.kumar@example.com", "ravi.kumar@example.com"],
  ])("%s", (_case, props, typed, kept) => {
    const { controller, changes, input } = field(props);
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
    expect(changes).toEqual([kept]);
  });

  it("leaves text being composed alone and filters it once the composition ends", () => {
    const { controller, changes, input } = field({ digitsOnly: true, maxLength: 10 });
    fireEvent.compositionStart(input);
    // The isComposing flag makes the field store the raw text without calling onChanged, so the
    // full-width letter survives for now.
    fireEvent.input(input, { target: { value: "98ｋ" }, isComposing: true });
    expect(controller.text).toBe("98ｋ");
    expect(changes).toEqual([]);
    // Ending the composition commits the text: the filter drops the letter, and onChanged runs for
    // the first time.
    fireEvent.compositionEnd(input, { target: { value: "98ｋ" } });
    expect(controller.text).toBe("98");
    expect(changes).toEqual(["98"]);
  });

  it("masks a password field", () => {
    expect(field({ masked: true }).input.type).toBe("password");
  });
});
