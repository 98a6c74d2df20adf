/*
 * Checks that the name and title read from `F` follow its current flavour, falling back to fixed
 * texts while none is set, and that a flavour's text form carries the enum's prefix.
 */
import { afterEach, describe, expect, it } from "vitest";
import { F, Flavor, flavorText } from "./flavors";

describe("F", () => {
  afterEach(() => {
    // `F` is one object shared by the whole module, so a flavour left set would leak into the next
    // test.
    F.appFlavor = undefined;
  });

  it.each([
    { flavor: undefined, name: "", title: "title" },
    { flavor: Flavor.KESNAV_DEMO, name: "KESNAV_DEMO", title: "KESNAV Demo" },
    { flavor: Flavor.KESNAV_PROD, name: "KESNAV_PROD", title: "KESNAV" },
    { flavor: Flavor.VORLA_DEMO, name: "VORLA_DEMO", title: "VORLA Demo" },
    { flavor: Flavor.VORLA_PROD, name: "VORLA_PROD", title: "VORLA" },
  ])("names $flavor as '$name' titled '$title'", ({ flavor, name, title }) => {
    F.appFlavor = flavor;
    expect([F.name, F.title]).toEqual([name, title]);
  });

  it("writes a flavour's text form", () => {
    expect(flavorText(Flavor.VORLA_PROD)).toBe("Flavor.VORLA_PROD");
  });
});
