/*
 * Sends headers through the address and back: withHeaderParameters appends them as encoded query
 * parameters, takeHeaderParameters strips them out again, and the page's own parameters have to
 * survive unchanged.
 */
import { describe, expect, it } from "vitest";
import { takeHeaderParameters, withHeaderParameters } from "./web_view_headers";

describe("header parameters of a web view load", () => {
  it.each([
    ["/mivo-mobile/home/terms.do?uid=1", "/mivo-mobile/home/terms.do?uid=1&vorla-header-userId=U%2042"],
    ["/p/a.do", "/p/a.do?vorla-header-userId=U%2042"],
    ["/p/a.do?", "/p/a.do?vorla-header-userId=U%2042"],
    ["/p/a.do?h=1&uid=dev-1&prd=ANDR#top", "/p/a.do?h=1&uid=dev-1&prd=ANDR&vorla-header-userId=U%2042#top"],
  ])("%s travels as %s and comes back as it was", (address, sent) => {
    expect(withHeaderParameters(address, { userId: "U 42" })).toBe(sent);
    // The fragment is cut off first, since a browser keeps it out of the request the server sees.
    const { target, headers } = takeHeaderParameters(sent.split("#")[0]);
    expect(headers).toEqual([["userId", "U 42"]]);
    // For "/p/a.do?" no parameter is left, so the bare "?" goes as well.
    expect(target).toBe(address.split("#")[0].replace(/\?$/, ""));
  });

  it("leaves an address alone when there are no headers", () => {
    expect(withHeaderParameters("/p?a=%20b+c", {})).toBe("/p?a=%20b+c");
    expect(takeHeaderParameters("/p?a=%20b+c")).toEqual({ target: "/p?a=%20b+c", headers: [] });
  });

  it("keeps the page's own parameters exactly as sent and skips one that does not decode", () => {
    // "%E0%A4" is an incomplete UTF-8 sequence, so decoding throws and that parameter is missing
    // from both target and headers.
    expect(takeHeaderParameters("/p?x=%7E+y&vorla-header-userId=%E0%A4&vorla-header-a=1&z")).toEqual({
      target: "/p?x=%7E+y&z",
      headers: [["a", "1"]],
    });
  });
});
