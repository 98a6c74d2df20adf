/*
 * Checks the service search from both sides: the answer with its nested services, points, policies
 * and filters, and the request that asks for it. The fixture is read once and used for the round
 * trip; `withService4102` makes variants of it with one wrong value, to show that a single bad
 * field deep in the list fails the whole answer. Single services are decoded on their own to check
 * fares and missing parts. The request cases rely on empty fields being left out, whereas the
 * answers write them as null.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../core/json";
import { decodeRecord, encodeRecord, RecordReadError } from "../../core/record";
import { ServiceInfo } from "./service_info";
import { ServiceListRequest } from "./service_list_request";
import { ServiceListResponse } from "./service_list_response";

const serviceList = readFileSync(
  new URL("../../../fixtures/booking-service/data/booking/customer/getAvailableServiceList.json", import.meta.url),
  "utf8",
);

/** The sample answer with one value of its second service (4102) replaced by the given JSON text. */
function withService4102(key: string, json: string): string {
  const answer = JSON.parse(serviceList);
  // Index 1 is service 4102 because the fixture lists 4087, 4102 and 4115 in that order. The
  // expected error paths start with `serviceList[1]` for the same reason, so reordering the
  // fixture breaks them.
  answer.serviceList[1][key] = "<value>";
  // Spliced in as text: a parse and stringify would turn 17.0 into 17.
  return JSON.stringify(answer).replace('"<value>"', json);
}

describe("ServiceListResponse", () => {
  it("reads the sample answer and writes it back with the same text", () => {
    const answer = decodeRecord(ServiceListResponse, serviceList);
    const service = answer.serviceList?.[1];
    expect(answer.serviceList?.map((s) => s.serviceId)).toEqual([4087, 4102, 4115]);
    expect(service?.pickupPiontList?.map((p) => p.pickupPointName)).toEqual([
      "Pandit Nehru Bus Station",
      "Benz Circle",
      "Ramavarappadu Ring",
    ]);
    // `toMatchObject` compares just the named fields, so the point's other values may change
    // freely.
    expect(service?.droppingPiontList?.at(-1)).toMatchObject({ pickupPointId: 6021, pickupTime: "05:15" });
    expect(service?.cancellationInfo?.conditions?.[0]?.refundPercentage).toBe("90%");
    expect(answer.filterTypeList?.map((f) => f.filterID)).toEqual(["1", "2", "3", "4"]);
    expect(encodeRecord(ServiceListResponse, answer)).toBe(stringifyJson(parseJson(serviceList)));
  });

  // With status "0" the list can still be empty or null, so a good status alone does not mean
  // there are services to show.
  it.each([
    ['{"status":"0","serviceList":[]}', []],
    ['{"status":"0","message":"No services"}', null],
  ])("reads a good status without services: %s", (text, services) => {
    expect(decodeRecord(ServiceListResponse, text).serviceList).toEqual(services);
  });

  // `status` is the only key in the input; the other eleven are filled in as null, in declared
  // order.
  it("writes every key of a bare answer as null", () => {
    expect(encodeRecord(ServiceListResponse, decodeRecord(ServiceListResponse, '{"status":"1"}'))).toBe(
      '{"serviceList":null,"uniqueDrpPntList":null,"uniquePkpPntList":null,"distanceConfigValue":null,' +
        '"centerDroppingPlaceId":null,"filterTypeList":null,"allowBookingBefore":null,"totalAvailServices":null,' +
        '"totalAvailSeats":null,"status":"1","message":null,"isReturn":null}',
    );
  });

  // Integer fields go by how the number is written: 17.0 is refused although its value is whole.
  // The texts "650" and "0" are not turned into numbers, nor is 134 turned into a text for
  // `busTypeMapId`.
  it.each([
    ["serviceId", "17.0", "serviceList[1].serviceId must be an integer, got the real number 17.0"],
    ["availableSeats", "12.5", "serviceList[1].availableSeats must be an integer, got the real number 12.5"],
    ["adultFare", '"650"', "serviceList[1].adultFare must be a number, got a text"],
    ["isMiniService", '"0"', "serviceList[1].isMiniService must be an integer, got a text"],
    ["busTypeMapId", "134", "serviceList[1].busTypeMapId must be a text, got the integer 134"],
    [
      "pickupPiontList",
      '[{"pickupPointId":5011},"Benz Circle"]',
      "serviceList[1].pickupPiontList[1] must be an object",
    ],
    ["droppingPiontList", '[{"pickupPointId":"6021"}]', "serviceList[1].droppingPiontList[0].pickupPointId"],
    ["cancellationInfo", '"1"', "serviceList[1].cancellationInfo must be an object, got a text"],
    ["cancellationInfo", '{"conditions":[null]}', "serviceList[1].cancellationInfo.conditions[0] must be an object"],
  ])("fails the whole read when a service's %s holds %s", (key, json, message) => {
    const read = () => decodeRecord(ServiceListResponse, withService4102(key, json));
    expect(read).toThrow(RecordReadError);
    // The class check alone would pass for a failure in any field; the message ties it to the one
    // that was replaced.
    expect(read).toThrow(message);
  });

  // These texts stand alone, so the full start of the message, with the record's name, is checked
  // as well.
  it.each([
    ['{"status":0}', "status must be a text, got the integer 0"],
    ['{"serviceList":[{"serviceId":4102},null]}', "serviceList[1] must be an object, got null"],
    ['{"serviceList":{"serviceId":4102}}', "serviceList must be an array, got an object"],
    ['{"filterTypeList":[{"filterID":1}]}', "filterTypeList[0].filterID must be a text, got the integer 1"],
  ])("fails the whole read of %s", (text, message) => {
    expect(() => decodeRecord(ServiceListResponse, text)).toThrow(`Cannot read ServiceListResponse: ${message}`);
  });
});

describe("ServiceInfo", () => {
  // Both fares are plain numbers in memory. On writing, 250 becomes 250.0 and 250.5 stays as it
  // is.
  it("takes whole and fractional fares alike and writes them back as reals", () => {
    const service = decodeRecord(ServiceInfo, '{"adultFare":250,"childFare":250.5}');
    expect([service.adultFare, service.childFare]).toEqual([250, 250.5]);
    expect(encodeRecord(ServiceInfo, service)).toContain('"adultFare":250.0,"childFare":250.5,');
  });

  it.each(['{"serviceId":4102}', '{"serviceId":4102,"cancellationInfo":null}'])(
    "leaves a missing policy and bus type empty and writes them as null: %s",
    (text) => {
      const service = decodeRecord(ServiceInfo, text);
      // A missing policy stays null and does not become a record with empty fields, so code that
      // reads it has to allow for null.
      expect(service.cancellationInfo).toBeNull();
      const written = encodeRecord(ServiceInfo, service);
      expect(written).toContain('"busType":null,');
      expect(written).toContain('"cancellationInfo":null,');
      // Counts every key the record writes, so adding or removing a field of `ServiceInfo` means
      // changing this number.
      expect(Object.keys(JSON.parse(written))).toHaveLength(41);
    },
  );
});

describe("ServiceListRequest", () => {
  it("writes the set envelope keys, then the search, and never an empty isMiniService", () => {
    const request = ServiceListRequest.create({ destinationId: 367, sourceId: 101, journeyDate: "24-Dec-2026" });
    expect(encodeRecord(ServiceListRequest, request)).toBe(
      '{"destinationId":367,"sourceId":101,"journeyDate":"24-Dec-2026"}',
    );
    // Set after the search fields, yet written before them: the fields of the base record come
    // first whatever the order of assignment.
    Object.assign(request, { version: "9", prd: "ANDR", uid: "web-7f3a", userId: "guest" });
    expect(encodeRecord(ServiceListRequest, request)).toBe(
      '{"version":"9","prd":"ANDR","uid":"web-7f3a","userId":"guest",' +
        '"destinationId":367,"sourceId":101,"journeyDate":"24-Dec-2026"}',
    );
    // With nothing set there is no key to write, not even one holding null.
    expect(encodeRecord(ServiceListRequest, ServiceListRequest.create())).toBe("{}");
  });
});
