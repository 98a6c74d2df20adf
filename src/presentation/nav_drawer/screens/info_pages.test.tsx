/*
 * Renders the contact and about pages into a test DOM and checks what a user would see or set off.
 * The contact tests join the real ContactLinks to a FakeUrlLauncher, so they cover the way from a
 * click to the address launched.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppConfig } from "../../../common/config/app_config";
import { VORLAConfigProd } from "../../../common/config/vorla_config_prod";
import { getIt } from "../../../common/registry/get_it";
import { FakeUrlLauncher } from "../../../platform/url_launcher";
import { ContactLinks } from "../controllers/contact_links";
import { AboutUsScreen } from "./about_us_screen";
import { ContactUsScreen } from "./contact_us_screen";

// The registration goes into the shared getIt registry, so it is made once for the file and not
// per test.
beforeAll(() => {
  getIt.registerSingleton(AppConfig, new VORLAConfigProd());
});

// Unmounts the page after each test; otherwise the next row would find the same link twice, and
// getByRole fails on more than one match.
afterEach(cleanup);

describe("the contact page", () => {
  it.each([
    ["support@vorla-transport.example", "mailto:support@vorla-transport.example"],
    ["+91-80-4455-6600", "tel:+91-80-4455-6600"],
    ["+91-80-4455-6611", "tel:+91-80-4455-6611"],
  ])("hands the link %s to the launcher as %s", async (text, address) => {
    const launcher = new FakeUrlLauncher();
    render(<ContactUsScreen controller={new ContactLinks(() => launcher)} />);
    const link = screen.getByRole("link", { name: text });
    expect(link.getAttribute("href")).toBe(address);
    fireEvent.click(link);
    // The click does not hand back the launch promise, so the result is polled. Comparing the
    // whole list also shows that the address was launched once.
    await expect.poll(() => launcher.launched).toEqual([address]);
  });

  it("does nothing for a link the device cannot open", async () => {
    const asked: string[] = [];
    const launcher = new FakeUrlLauncher((url) => {
      asked.push(url);
      return false;
    });
    render(<ContactUsScreen controller={new ContactLinks(() => launcher)} />);
    fireEvent.click(screen.getByRole("link", { name: "+91-80-4455-6600" }));
    // Waiting until the launcher was asked comes first, because the empty list below would also
    // pass before anything had happened.
    await expect.poll(() => asked).toEqual(["tel:+91-80-4455-6600"]);
    expect(launcher.launched).toEqual([]);
  });
});

describe("the about page", () => {
  it.each([
    ["1.0.0", "App Version:- 1.0.0"],
    ["", "App Version:- "],
  ])("shows the version %j as %j", (version, text) => {
    render(<AboutUsScreen appVersion={version} />);
    // The raw textContent is compared so that the blank left at the end by an empty version still
    // counts.
    expect(screen.getByTestId("version-band").textContent).toBe(text);
    expect(screen.getByRole("heading", { name: "VORLA State Road Transport Corporation" })).toBeDefined();
  });
});
