/*
 * Drives the information pages on a test page of their own, without going through the rest of the
 * app. Each test opens a fresh page at the start screen, goes to one information page by its
 * button and returns, once by the Back button and once by the browser's history. Links handed to
 * the device are read from an attribute of the test page, which gathers the addresses.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

/**
 * The caller closes the page. The size can be given because the layout test needs a window too low
 * for its text.
 */
async function openPage(size = { width: 390, height: 700 }): Promise<Page> {
  const page = await browser().newPage({ viewport: size });
  await page.goto(`${inject("testPagesUrl")}info_pages.html`);
  await page.locator('[data-screen="info-start"]').waitFor();
  return page;
}

const launched = (page: Page) => page.locator("#launched").getAttribute("data-urls");

describe("the information pages", () => {
  it("show the operator's texts and the version band at the bottom, scrolling a long description above it", async () => {
    const page = await openPage({ width: 360, height: 420 });
    await page.getByRole("button", { name: "About Us" }).click();
    const about = page.locator('[data-screen="about-us"]');
    await about.getByRole("heading", { name: "About Us" }).waitFor();
    await about.getByRole("heading", { name: "VORLA State Road Transport Corporation" }).waitFor();
    await about.getByText("OUR SERVICES:", { exact: false }).waitFor();
    const band = about.getByTestId("version-band");
    expect(await band.textContent()).toBe("App Version:- 1.0.0");
    const bandBox = await band.boundingBox();
    // The band's lower edge must meet the window's, 420 pixels down, to within half a pixel. A
    // band without a box counts as 0 and fails.
    expect((bandBox?.y ?? 0) + (bandBox?.height ?? 0)).toBeCloseTo(420, 0);
    const scroller = about.locator("> div").first();
    // Content taller than its visible area proves that the text really has to scroll at this size.
    expect(await scroller.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator('[data-screen="info-start"]').waitFor();
    await page.close();
  });

  it("hand the support address and numbers to the device as mailto and tel links, and Back closes the page", async () => {
    const page = await openPage();
    await page.getByRole("button", { name: "Contact Us" }).click();
    const contact = page.locator('[data-screen="contact-us"]');
    await contact.getByText("For e-Ticketing/Refund Related Queries").waitFor();
    const links = [
      ["support@vorla-transport.example", "mailto:support@vorla-transport.example"],
      ["+91-80-4455-6600", "tel:+91-80-4455-6600"],
      ["+91-80-4455-6611", "tel:+91-80-4455-6611"],
    ];
    for (const [text, address] of links) {
      expect(await contact.getByRole("link", { name: text }).getAttribute("href")).toBe(address);
    }
    await expect.poll(() => contact.textContent()).toContain("Phone No : +91-80-4455-6600 / +91-80-4455-6611");
    for (const [text] of links) await contact.getByRole("link", { name: text }).click();
    // The addresses gather in click order, joined by spaces, so a missing, repeated or swapped
    // launch fails.
    await expect.poll(() => launched(page)).toBe(links.map(([, address]) => address).join(" "));
    // Following the links must leave the contact page open.
    await contact.waitFor();
    await page.goBack();
    await page.locator('[data-screen="info-start"]').waitFor();
    await page.close();
  });
});
