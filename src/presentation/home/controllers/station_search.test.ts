/*
 * Checks StationSearch on a small fixed list: a table of typed texts with the station ids each
 * must find, then two lists given in turn to one instance.
 */
import { describe, expect, it } from "vitest";
import { StationInfo } from "../../../data/models/station_info";
import { StationSearch } from "./station_search";

/**
 * Station 3 has no name, so every search here also passes an entry that can never match.
 */
const stations = [
  StationInfo.create({ placeId: 1, placeName: "Vijayawada" }),
  StationInfo.create({ placeId: 2, placeName: "Hyderabad" }),
  StationInfo.create({ placeId: 3 }),
  StationInfo.create({ placeId: 4, placeName: "Hyderabad (Airport)" }),
  StationInfo.create({ placeId: 5, placeName: "Anantapur" }),
];

describe("StationSearch", () => {
  it.each<[string, string, number[]]>([
    ["anywhere in the name", "era", [2, 4]],
    ["the last letters in capitals", "ADA", [1]],
    ["no match", "xyz", []],
    ["pattern characters as themselves", "(air", [4]],
    ["a pattern that would match everything", ".*", []],
    ["blanks are not trimmed", " (a", [4]],
  ])("finds %s (%j)", (_name, text, ids) => {
    expect(new StationSearch().matching(stations, text).map((station) => station.placeId)).toEqual(ids);
  });

  it("prepares the names of a new list, and only of a new one", () => {
    const search = new StationSearch();
    const list = [...stations];
    expect(search.matching(list, "pur").map((station) => station.placeId)).toEqual([5]);
    // The spread makes a new array, and lists are compared by identity. With the five names kept
    // from before, Hindupur at index 5 would not be found.
    const longer = [...list, StationInfo.create({ placeId: 6, placeName: "Hindupur" })];
    expect(search.matching(longer, "pur").map((station) => station.placeId)).toEqual([5, 6]);
  });
});
