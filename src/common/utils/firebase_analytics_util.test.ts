import { beforeEach, describe, expect, it } from "vitest";
import { InProcessAnalytics } from "../../platform/analytics";
import { InMemoryCredentialStorage } from "../../platform/credential_storage";
import { InMemoryPreferences } from "../../platform/preferences";
import { type AnalyticsJourney, FirebaseAnalyticsUtil } from "./firebase_analytics_util";
import { SharedPrefs } from "./shared_prefs";

let analytics: InProcessAnalytics;
let prefs: SharedPrefs;
let lines: string[];
let util: FirebaseAnalyticsUtil;

beforeEach(async () => {
  analytics = new InProcessAnalytics();
  prefs = new SharedPrefs();
  await prefs.init(new InMemoryPreferences(), new InMemoryCredentialStorage());
  lines = [];
  // The service and the preferences go in as functions, which the helper calls when it handles an
  // event.
  util = new FirebaseAnalyticsUtil(
    () => analytics,
    () => prefs,
    (line) => lines.push(line),
  );
});

/**
 * Each seat text starts with the seat number, so these two are expected as "12,13". Month 1 in the
 * date is February.
 */
const onward = {
  journeyDate: new Date(2024, 1, 5),
  source: { placeId: 11, placeName: "Ravipur" },
  destination: { placeId: 22, placeName: "Solangi" },
  boardingPoint: { pickupPointId: 101, pickupPointName: "Central Stand" },
  droppingPoint: { pickupPointId: 202, pickupPointName: "Market Gate" },
  selectedSeats: ["12,1,1,,Y,M,450", "13,1,2,,Y,,450"],
  totalFare: 900.5,
};

/**
 * The stations are swapped and the points, seats and fare differ from the onward leg, so reading
 * the wrong leg changes the result. The time of 18:30 shows that the hour and minute reach the
 * event.
 */
const returnLeg = {
  journeyDate: new Date(2024, 1, 9, 18, 30),
  source: { placeId: 22, placeName: "Solangi" },
  destination: { placeId: 11, placeName: "Ravipur" },
  boardingPoint: { pickupPointId: 303, pickupPointName: "Bus Bay 3" },
  droppingPoint: { pickupPointId: 404, pickupPointName: "Old Gate" },
  selectedSeats: ["4,1,1"],
  totalFare: 450,
};

const roundTrip: AnalyticsJourney = {
  onwardBookingInfo: onward,
  returnBookingInfo: returnLeg,
  onwardService: { serviceCode: "RVP-SLG-0800", busTypeName: "AC Sleeper" },
  returnService: { serviceCode: "SLG-RVP-1900", busTypeName: "Express" },
  isRoundTrip: true,
  isReturnLeg: true,
  passengers: [{}, {}],
  selectedPayment: { paymentTypeId: 4, paymentTypeName: "UPI" },
  saveBookingResponse: { bookingId: 98765, status: "0" },
};

/**
 * The same round trip seen from its first leg: the return data is still present but must not be
 * chosen.
 */
const onwardLegOfRoundTrip: AnalyticsJourney = { ...roundTrip, isReturnLeg: false };
/**
 * Only the two required flags are set, so every other value takes its fallback.
 */
const emptyJourney: AnalyticsJourney = { isRoundTrip: false, isReturnLeg: false };

function sent(name: string, journey: AnalyticsJourney): [string, unknown][] {
  util.logEventWithData(name, journey);
  // Nothing is awaited before this read. It works because logEvent calls the service before it
  // returns its promise.
  const event = analytics.events.at(-1);
  // Fails with the event's name when nothing was sent, before the parameters are compared.
  expect(event?.name).toBe(name);
  return [...(event?.parameters ?? [])];
}

describe("FirebaseAnalyticsUtil.logEvent", () => {
  it("sends the event and prints its line, the word null for no parameters", async () => {
    await util.logEvent("home_screen");
    // The service gets an empty map where the printed line says null: the line is made from the
    // argument as the caller gave it.
    expect(analytics.events).toEqual([{ name: "home_screen", parameters: new Map() }]);
    expect(lines).toEqual(["FIREBASE LOGGED EVENT: home_screen => null"]);
  });

  it("prints the parameters in their order", async () => {
    await util.logEvent(
      "x",
      new Map<string, string | number | null>([
        ["b", "two"],
        ["a", 1],
        ["c", ""],
        ["d", null],
      ]),
    );
    // An empty text leaves nothing after its colon, while a null value is printed as a word.
    expect(lines).toEqual(["FIREBASE LOGGED EVENT: x => {b: two, a: 1, c: , d: null}"]);
  });

  it("drops an error raised while starting the send, and prints nothing for it", async () => {
    const failing = new FirebaseAnalyticsUtil(
      () => {
        // Thrown while the service is being fetched, so no send has begun.
        throw new Error("not started");
      },
      () => prefs,
      (line) => lines.push(line),
    );
    await expect(failing.logEvent("home_screen")).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe("FirebaseAnalyticsUtil.logEventWithData", () => {
  // For the same journey, serp_selected takes the service code of the leg in progress, while
  // seat_layout_screen, payment_screen and confirmation_screen take the onward one. In purchase,
  // journey_type follows the round-trip flag alone: it is "1" even on the onward leg, where
  // payment_screen gives "0".
  it.each<[string, AnalyticsJourney, [string, unknown][]]>([
    [
      "serp_selected",
      roundTrip,
      [
        ["user_id", "1207"],
        ["source_id", 22],
        ["destination_id", 11],
        ["source_name", "Solangi"],
        ["destination_name", "Ravipur"],
        ["journey_date", "2024-02-09 18:30:00.000"],
        ["journey_type", "1"],
        ["service_number", "SLG-RVP-1900"],
      ],
    ],
    [
      "serp_selected",
      onwardLegOfRoundTrip,
      [
        ["user_id", "1207"],
        ["source_id", 11],
        ["destination_id", 22],
        ["source_name", "Ravipur"],
        ["destination_name", "Solangi"],
        ["journey_date", "2024-02-05 00:00:00.000"],
        ["journey_type", "0"],
        ["service_number", "RVP-SLG-0800"],
      ],
    ],
    [
      "seat_layout_screen",
      roundTrip,
      [
        ["service_number", "RVP-SLG-0800"],
        ["boarding_point_id", 303],
        ["boarding_point_name", "Bus Bay 3"],
        ["dropping_point_id", 404],
        ["dropping_point_name", "Old Gate"],
        ["journey_type", "1"],
        ["user_id", "1207"],
      ],
    ],
    [
      "payment_screen",
      onwardLegOfRoundTrip,
      [
        ["service_number", "RVP-SLG-0800"],
        ["seat_numbers", "12,13"],
        ["user_id", "1207"],
        ["journey_type", "0"],
      ],
    ],
    [
      "confirmation_screen",
      roundTrip,
      [
        ["seat_numbers", "4"],
        ["service_number", "RVP-SLG-0800"],
        ["user_id", "1207"],
        ["payment_type", 4],
        ["payment_name", "UPI"],
        ["ticket_number", 98765],
        ["status", "0"],
        ["journey_type", "1"],
      ],
    ],
    [
      "purchase",
      onwardLegOfRoundTrip,
      [
        ["transaction_id", 98765],
        ["source", "Ravipur"],
        ["destination", "Solangi"],
        ["number_of_passengers", 2],
        ["travel_class", "AC Sleeper"],
        ["currency", "INR"],
        ["journey_type", "1"],
        ["payment_type", 4],
        ["value", 900.5],
      ],
    ],
  ])("%s builds its map in order", (name, journey, expected) => {
    // The write is not awaited; the expected user_id relies on the value being readable straight
    // away.
    void prefs.setUserId("1207");
    expect(sent(name, journey)).toEqual(expected);
  });

  // Missing values become empty texts, except journey_date and service_number in serp_selected,
  // which stay null. The user_id key is left out altogether rather than sent empty.
  it.each<[string, [string, unknown][]]>([
    [
      "serp_selected",
      [
        ["source_id", ""],
        ["destination_id", ""],
        ["source_name", ""],
        ["destination_name", ""],
        ["journey_date", null],
        ["journey_type", "0"],
        ["service_number", null],
      ],
    ],
    [
      "seat_layout_screen",
      [
        ["service_number", ""],
        ["boarding_point_id", ""],
        ["boarding_point_name", ""],
        ["dropping_point_id", ""],
        ["dropping_point_name", ""],
        ["journey_type", "0"],
      ],
    ],
    [
      "payment_screen",
      [
        ["service_number", ""],
        ["seat_numbers", ""],
        ["journey_type", "0"],
      ],
    ],
    [
      "confirmation_screen",
      [
        ["seat_numbers", ""],
        ["service_number", ""],
        ["payment_type", ""],
        ["payment_name", ""],
        ["ticket_number", ""],
        ["status", ""],
        ["journey_type", "0"],
      ],
    ],
    [
      "purchase",
      [
        ["transaction_id", ""],
        ["source", ""],
        ["destination", ""],
        ["number_of_passengers", ""],
        ["travel_class", ""],
        ["currency", "INR"],
        ["journey_type", "0"],
        ["payment_type", ""],
        ["value", ""],
      ],
    ],
  ])("%s of an empty journey without a stored user has empty values and no user_id", (name, expected) => {
    expect(sent(name, emptyJourney)).toEqual(expected);
  });

  it("prints the event's line with its map", () => {
    void prefs.setUserId("1207");
    util.logEventWithData("payment_screen", roundTrip);
    // The line mixes both legs: the service number is the onward one, while seat 4 and journey
    // type 1 come from the return leg.
    expect(lines).toEqual([
      "FIREBASE LOGGED EVENT: payment_screen => {service_number: RVP-SLG-0800, seat_numbers: 4, user_id: 1207, journey_type: 1}",
    ]);
  });

  it("sends and prints nothing for any other name", () => {
    util.logEventWithData("home_screen", roundTrip);
    // Names are matched exactly, so a capital letter is enough to make an event unknown.
    util.logEventWithData("Purchase", roundTrip);
    expect(analytics.events).toEqual([]);
    expect(lines).toEqual([]);
  });
});
