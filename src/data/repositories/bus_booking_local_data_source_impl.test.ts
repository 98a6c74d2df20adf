/*
 * Tests the reading of station and popular-city files into records, first on made-up texts and
 * then on the files the app ships. The made-up texts sit in an in-memory bundle under the same two
 * paths, so no file is read for them. Two helpers unwrap a result and throw when it is of the
 * other kind, which fails the test at that point.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { type Failure, FailureType } from "../../core/failure";
import type { Result } from "../../core/result";
import { InMemoryAssetBundle } from "../../platform/assets";
import { BusBookingLocalDataSourceImpl } from "./bus_booking_local_data_source_impl";

/**
 * Serves both as the key in the in-memory bundle and as the path below "public" for the shipped
 * file.
 */
const STATIONS = "packages/vorla_pkg/assets/stations_live.json";
const POPULAR = "packages/vorla_pkg/assets/popular_cities_live.json";

function successValue<T>(result: Result<T>): T {
  return result.fold(
    (failure) => {
      throw new Error(`expected a value, got ${failure.type}: ${failure.message}`);
    },
    (value) => value,
  );
}

function failureValue<T>(result: Result<T>): Failure {
  return result.fold(
    (failure) => failure,
    () => {
      throw new Error("expected a failure");
    },
  );
}

/**
 * The popular list defaults to an empty one, so tests of the stations file need to give one text.
 */
function sourceWith(stations: string, popular = '{"popularStations":[]}') {
  return new BusBookingLocalDataSourceImpl(
    new InMemoryAssetBundle([
      [STATIONS, stations],
      [POPULAR, popular],
    ]),
  );
}

describe("BusBookingLocalDataSourceImpl", () => {
  // The second station has no name: a missing field reads as null and does not fail the file.
  it("reads the stations file", async () => {
    const source = sourceWith('{"miniServicePlaces":[{"placeId":101,"placeName":"VIJAYAWADA"},{"placeId":102}]}');
    expect(successValue(await source.loadStationsJson(STATIONS))).toEqual({
      miniServicePlaces: [
        { placeId: 101, placeName: "VIJAYAWADA" },
        { placeId: 102, placeName: null },
      ],
    });
  });

  it("reads the popular cities file", async () => {
    const source = sourceWith(
      "{}",
      '{"popularStations":[{"placeId":"101","placeName":"VIJAYAWADA","placeCode":"VJA"}]}',
    );
    expect(successValue(await source.loadPopularStations(POPULAR))).toEqual({
      popularStations: [{ placeId: "101", placeName: "VIJAYAWADA", placeCode: "VJA" }],
    });
  });

  // An empty list stays a list and a missing one becomes null, so callers have to handle both.
  it("tells an empty list from an absent one", async () => {
    expect(successValue(await sourceWith('{"miniServicePlaces":[]}').loadStationsJson(STATIONS))).toEqual({
      miniServicePlaces: [],
    });
    expect(successValue(await sourceWith("{}").loadStationsJson(STATIONS))).toEqual({ miniServicePlaces: null });
  });

  // Each read decodes afresh, down to the single station, so a change to one result cannot show up
  // in another.
  it("gives separate records for two reads of one file", async () => {
    const source = sourceWith('{"miniServicePlaces":[{"placeId":1,"placeName":"A"}]}');
    const first = successValue(await source.loadStationsJson(STATIONS));
    const second = successValue(await source.loadStationsJson(STATIONS));
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second.miniServicePlaces?.[0]).not.toBe(first.miniServicePlaces?.[0]);
  });

  // 101.0 equals 101 as a number and is still refused: the reader goes by how the number is
  // written. The first row fails on its path, so its text plays no part.
  it.each([
    ["a missing file", "packages/vorla_pkg/assets/none.json", "{}", "Asset not found"],
    ["text that is not JSON", STATIONS, '{"miniServicePlaces":[', "JsonSyntaxError"],
    ["a value that is not an object", STATIONS, "[]", "must be an object, got an array"],
    ["a station id written as text", STATIONS, '{"miniServicePlaces":[{"placeId":"101"}]}', "placeId"],
    ["a station id with a fraction", STATIONS, '{"miniServicePlaces":[{"placeId":101.0}]}', "placeId"],
    ["a null station", STATIONS, '{"miniServicePlaces":[null]}', "miniServicePlaces[0]"],
  ])("answers a general failure for %s", async (_, path, text, message) => {
    const failure = failureValue(await sourceWith(text).loadStationsJson(path));
    expect(failure.type).toBe(FailureType.GENERAL);
    expect(failure.message).toContain(message);
  });

  // The two files write ids differently: a number for a station, a text for a popular city.
  it("fails the popular cities file on a city id written as a number", async () => {
    const source = sourceWith("{}", '{"popularStations":[{"placeId":101,"placeName":"VIJAYAWADA"}]}');
    const failure = failureValue(await source.loadPopularStations(POPULAR));
    expect(failure.type).toBe(FailureType.GENERAL);
    expect(failure.message).toContain("popularStations[0].placeId must be a text");
  });
});

describe("the station files shipped with the app", () => {
  // Resolved from this module's own address, so the working directory of the test run does not
  // matter.
  const shipped = (path: string) =>
    readFileSync(fileURLToPath(new URL(`../../../public/${path}`, import.meta.url)), "utf8");
  const source = sourceWith(shipped(STATIONS), shipped(POPULAR));

  it("read, and every popular city is a station of the same name", async () => {
    const stations = successValue(await source.loadStationsJson(STATIONS)).miniServicePlaces ?? [];
    const popular = successValue(await source.loadPopularStations(POPULAR)).popularStations ?? [];
    expect(stations.length).toBeGreaterThan(20);
    // The set drops duplicates, so equal sizes mean that no two stations share an id.
    expect(new Set(stations.map((s) => s.placeId)).size).toBe(stations.length);
    for (const city of popular) {
      // The city's id is text and the station's a number, hence the conversion: "101" has to match
      // 101, with the same name.
      expect(stations).toContainEqual({ placeId: Number(city.placeId), placeName: city.placeName });
    }
  });
});
