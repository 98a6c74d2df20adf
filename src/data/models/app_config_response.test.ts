/*
 * Covers the configuration answer from decoding to registration. The sample and short texts go
 * through the record codec, including its nested lists. `otherParam` is then tried on usable and
 * unusable switch texts, and the last test shows that the first registered answer stays in place.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ServiceRegistry } from "../../common/registry/service_registry";
import { decodeRecord, encodeRecord } from "../../core/record";
import {
  AppConfigResponse,
  otherParam,
  RegisteredAppConfig,
  registerAppConfig,
  registeredAppConfig,
} from "./app_config_response";
import { StationInfo } from "./station_info";

const sample = readFileSync(
  new URL("../../../fixtures/booking-service/data/booking/customer/getAppConfigData.json", import.meta.url),
  "utf8",
);

describe("AppConfigResponse", () => {
  it("reads the sample answer", () => {
    const config = decodeRecord(AppConfigResponse, sample);
    expect(config).toMatchObject({
      advReserveDays: 30,
      authToken: "guest-token-stand-in",
      userId: "guest",
      status: "0",
    });
    expect(config.idProofTypes?.[1]).toEqual({
      categoryCode: "IDP",
      categoryValue: "PAN Card",
      displaySequence: 2,
      masterCodeId: 102,
      allowedPattern: "^[A-Z]{5}[0-9]{4}[A-Z]$",
    });
    expect(config.miniServicePlaces).toEqual([
      StationInfo.create({ placeId: 1501, placeName: "LAMBASINGI" }),
      StationInfo.create({ placeId: 1508, placeName: "MAREDUMILLI" }),
    ]);
  });

  it("writes every key in order, empty ones as null", () => {
    // The input gives `idProofTypes` before `advReserveDays` and the output reverses them, as the
    // record's field order decides. The nested record is filled up with nulls in the same way.
    const config = decodeRecord(AppConfigResponse, '{"idProofTypes":[{"masterCodeId":7}],"advReserveDays":45}');
    expect(encodeRecord(AppConfigResponse, config)).toBe(
      '{"locationUpdateInvl":null,"geoFenchRadius":null,"otherParams":null,"advReserveDays":45,' +
        '"isReturnEnabled":null,"idProofTypes":[{"categoryCode":null,"categoryValue":null,"displaySequence":null,' +
        '"masterCodeId":7,"allowedPattern":null}],"miniServicePlaces":null,"authToken":null,"userId":null,' +
        '"status":null,"message":null,"serverDate":null,"isReturn":null}',
    );
  });

  // Errors inside lists carry the full path: the list adds the index and the nested record its
  // field, giving `miniServicePlaces[0].placeId`. A null element is not skipped but handed to the
  // item's reader, which refuses it.
  it.each([
    ['{"advReserveDays":45.0}', "advReserveDays must be an integer, got the real number 45.0"],
    ['{"idProofTypes":[null]}', "idProofTypes[0] must be an object, got null"],
    ['{"miniServicePlaces":[{"placeId":"12"}]}', "miniServicePlaces[0].placeId must be an integer, got a text"],
    ['{"isReturnEnabled":"true"}', "isReturnEnabled must be true or false, got a text"],
  ])("fails to read %s", (text, message) => {
    expect(() => decodeRecord(AppConfigResponse, text)).toThrow(`Cannot read AppConfigResponse: ${message}`);
  });
});

describe("otherParam", () => {
  const withParams = (otherParams: string | null) => AppConfigResponse.create({ otherParams });

  // `otherParam` answers "" instead of throwing for each unusable case, so callers can't tell an
  // absent switch from a null one or from broken text. The number 1 comes back as the text "1",
  // the same as a text switch.
  it.each([
    ["a text switch", withParams('{"airportService":"1","airportCnfUrl":"x"}'), "airportService", "1"],
    ["an absent key", withParams('{"enableServiceInfo":"1"}'), "airportService", ""],
    ["no otherParams", withParams(null), "airportService", ""],
    ["no answer", undefined, "airportService", ""],
    ["text that is not JSON", withParams("airportService=1"), "airportService", ""],
    ["JSON that is not an object", withParams('["airportService"]'), "airportService", ""],
    ["a number", withParams('{"airportService":1}'), "airportService", "1"],
    ["a null value", withParams('{"airportService":null}'), "airportService", ""],
  ])("reads %s", (_, config, key, value) => {
    expect(otherParam(config, key)).toBe(value);
  });
});

describe("registration", () => {
  it("keeps the first answer registered, whatever later answers say", () => {
    const registry = new ServiceRegistry();
    // Asking before registration gives undefined, because `registeredAppConfig` checks
    // `isRegistered` before it calls `get`.
    expect(registeredAppConfig(registry)).toBeUndefined();
    const first = AppConfigResponse.create({ status: "1", authToken: "" });
    expect(registerAppConfig(registry, first)).toBe(first);
    // `toBe` compares identity: the second call must hand back the first object and drop its own
    // argument, even though the two differ in status and token.
    expect(registerAppConfig(registry, AppConfigResponse.create({ status: "0", authToken: "t" }))).toBe(first);
    expect(registry.get(RegisteredAppConfig)).toBe(first);
    expect(registeredAppConfig(registry)).toBe(first);
  });
});
