/*
 * Turns the state of a booking journey into named analytics events and prints a line for each one
 * sent. A journey event is checked against the list of known names, its parameters are read from
 * the leg in progress, and the result goes through the same logging method that plain events use.
 * The service and the preferences are fetched at each use, so the shared instance may be created
 * before the service is handed over. Parameter order is kept from the building code through to the
 * printed line.
 */
import type { Analytics } from "../../platform/analytics";
import { DateUtil } from "./date_util";
import { SharedPrefs } from "./shared_prefs";
import { Util } from "./util";

export type EventValue = string | number | null;
export type EventProperties = ReadonlyMap<string, EventValue>;

/**
 * Lets callers pass state in which a value is null, undefined or left out, without converting it
 * first.
 */
type Maybe<T> = T | null | undefined;

/** The parts of the journey state that the analytics events read. */
export interface AnalyticsStation {
  readonly placeId?: Maybe<number>;
  readonly placeName?: Maybe<string>;
}

export interface AnalyticsPoint {
  readonly pickupPointId?: Maybe<number>;
  readonly pickupPointName?: Maybe<string>;
}

export interface AnalyticsService {
  readonly serviceCode?: Maybe<string>;
  readonly busTypeName?: Maybe<string>;
}

export interface AnalyticsLeg {
  readonly journeyDate?: Maybe<Date>;
  readonly source?: Maybe<AnalyticsStation>;
  readonly destination?: Maybe<AnalyticsStation>;
  readonly boardingPoint?: Maybe<AnalyticsPoint>;
  readonly droppingPoint?: Maybe<AnalyticsPoint>;
  readonly selectedSeats?: Maybe<readonly string[]>;
  readonly totalFare?: Maybe<number>;
}

export interface AnalyticsJourney {
  readonly onwardBookingInfo?: Maybe<AnalyticsLeg>;
  readonly returnBookingInfo?: Maybe<AnalyticsLeg>;
  readonly onwardService?: Maybe<AnalyticsService>;
  readonly returnService?: Maybe<AnalyticsService>;
  readonly isRoundTrip: boolean;
  /**
   * Counts only together with isRoundTrip; on a one-way journey it is ignored.
   */
  readonly isReturnLeg: boolean;
  /**
   * Only the length is read, so a list of any element type fits.
   */
  readonly passengers?: Maybe<{ readonly length: number }>;
  readonly selectedPayment?: Maybe<{
    readonly paymentTypeId?: Maybe<number>;
    readonly paymentTypeName?: Maybe<string>;
  }>;
  readonly saveBookingResponse?: Maybe<{ readonly bookingId?: Maybe<number>; readonly status?: Maybe<string> }>;
}

/**
 * The literal tuple gives both the run-time check and the JourneyEvent type. A name added here
 * also needs a case in _journeyProperties, or it is sent with an empty map.
 */
export const journeyEvents = [
  "serp_selected",
  "seat_layout_screen",
  "payment_screen",
  "confirmation_screen",
  "purchase",
] as const;

export type JourneyEvent = (typeof journeyEvents)[number];

/** An absent value goes out as the empty text. */
function orEmpty(value: Maybe<string | number>): string | number {
  // Only null and undefined are replaced; a fare or id of 0 goes out as 0.
  return value ?? "";
}

/** A map's text form: "{key: value, key: value}", texts unquoted. */
export function mapText(properties: EventProperties | undefined): string {
  // An absent map prints as the word null, while a map without entries prints as "{}".
  if (properties === undefined) return "null";
  return `{${[...properties].map(([key, value]) => `${key}: ${value === null ? "null" : String(value)}`).join(", ")}}`;
}

function printLine(line: string): void {
  // biome-ignore lint/suspicious/noConsole: the analytics event line is the one line the app prints
  console.log(line);
}

/** Sends the app's named analytics events and prints one line for each. */
export class FirebaseAnalyticsUtil {
  private static _instance: FirebaseAnalyticsUtil | undefined;

  /**
   * Static, so it serves every instance built with the default constructor argument, including
   * those created before it was set.
   */
  private static _service: Analytics | undefined;

  static get instance(): FirebaseAnalyticsUtil {
    FirebaseAnalyticsUtil._instance ??= new FirebaseAnalyticsUtil();
    return FirebaseAnalyticsUtil._instance;
  }

  /** Hands over the analytics service once the start-up sequence has initialised it. */
  static setService(analytics: Analytics): void {
    FirebaseAnalyticsUtil._service = analytics;
  }

  constructor(
    private readonly _analytics: () => Analytics = () => {
      // Raised inside logEvent's try block, so an event logged before the service is set is
      // dropped without reaching the caller.
      if (FirebaseAnalyticsUtil._service === undefined) throw new Error("Analytics has not started.");
      return FirebaseAnalyticsUtil._service;
    },
    private readonly _prefs: () => SharedPrefs = () => SharedPrefs.instance,
    private readonly _print: (line: string) => void = printLine,
  ) {}

  /**
   * Hands the event to the analytics service without waiting, then prints its line. An error while starting the
   * send is dropped (and nothing printed); one the service reports later reaches the uncaught-error hook.
   */
  async logEvent(name: string, eventProperties?: EventProperties): Promise<void> {
    try {
      void this._analytics().logEvent(name, eventProperties ?? new Map());
    } catch {
      return;
    }
    // Uses the argument as given, not the empty map sent in its place, so an event without
    // parameters prints "null".
    this._print(`FIREBASE LOGGED EVENT: ${name} => ${mapText(eventProperties)}`);
  }

  /** Sends one of the journey events with parameters read from the journey; other names send nothing. */
  logEventWithData(name: string, journey: AnalyticsJourney): void {
    if (!(journeyEvents as readonly string[]).includes(name)) return;
    // The cast holds because of the check above. The parameters are built before logEvent starts,
    // so an error while reading the preferences or the journey reaches the caller instead of being
    // dropped.
    void this.logEvent(name, this._journeyProperties(name as JourneyEvent, journey));
  }

  private _journeyProperties(name: JourneyEvent, journey: AnalyticsJourney): EventProperties {
    // Both flags are needed. This one choice decides the leg and, for all events but purchase, the
    // journey type, so the two cannot disagree there.
    const onReturnLeg = journey.isRoundTrip && journey.isReturnLeg;
    const leg = onReturnLeg ? journey.returnBookingInfo : journey.onwardBookingInfo;
    const journeyType = onReturnLeg ? "1" : "0";
    // Always the onward service's code, even on the return leg; only serp_selected picks the
    // service by leg.
    const onwardCode = orEmpty(journey.onwardService?.serviceCode);
    const seatNumbers = Util.instance.getSeatNumbersStr(leg?.selectedSeats);
    const payment = journey.selectedPayment;
    const booking = journey.saveBookingResponse;
    const userId = this._prefs().getUserId();
    // Collected as a list so that each case sets its own order, which the Map then keeps.
    const entries: [string, EventValue][] = [];
    const put = (key: string, value: EventValue) => entries.push([key, value]);
    const putUserId = () => {
      // Without a stored user the key is left out, not sent empty.
      if (userId !== undefined) put("user_id", userId);
    };
    switch (name) {
      case "serp_selected": {
        const service = onReturnLeg ? journey.returnService : journey.onwardService;
        putUserId();
        put("source_id", orEmpty(leg?.source?.placeId));
        put("destination_id", orEmpty(leg?.destination?.placeId));
        put("source_name", orEmpty(leg?.source?.placeName));
        put("destination_name", orEmpty(leg?.destination?.placeName));
        // The loose comparison catches both null and undefined.
        put("journey_date", leg?.journeyDate == null ? null : dateTimeText(leg.journeyDate));
        put("journey_type", journeyType);
        // Unlike the other events, a missing code goes out here as null, not as the empty text.
        put("service_number", service?.serviceCode ?? null);
        break;
      }
      case "seat_layout_screen":
        put("service_number", onwardCode);
        put("boarding_point_id", orEmpty(leg?.boardingPoint?.pickupPointId));
        put("boarding_point_name", orEmpty(leg?.boardingPoint?.pickupPointName));
        put("dropping_point_id", orEmpty(leg?.droppingPoint?.pickupPointId));
        put("dropping_point_name", orEmpty(leg?.droppingPoint?.pickupPointName));
        put("journey_type", journeyType);
        putUserId();
        break;
      case "payment_screen":
        put("service_number", onwardCode);
        put("seat_numbers", seatNumbers);
        putUserId();
        put("journey_type", journeyType);
        break;
      case "confirmation_screen":
        put("seat_numbers", seatNumbers);
        put("service_number", onwardCode);
        putUserId();
        put("payment_type", orEmpty(payment?.paymentTypeId));
        put("payment_name", orEmpty(payment?.paymentTypeName));
        put("ticket_number", orEmpty(booking?.bookingId));
        put("status", orEmpty(booking?.status));
        put("journey_type", journeyType);
        break;
      case "purchase":
        put("transaction_id", orEmpty(booking?.bookingId));
        put("source", orEmpty(leg?.source?.placeName));
        put("destination", orEmpty(leg?.destination?.placeName));
        put("number_of_passengers", orEmpty(journey.passengers?.length));
        put("travel_class", orEmpty(journey.onwardService?.busTypeName));
        put("currency", "INR");
        // Describes the whole booking, not the leg: a round trip gives "1" on its onward leg too.
        put("journey_type", journey.isRoundTrip ? "1" : "0");
        put("payment_type", orEmpty(payment?.paymentTypeId));
        put("value", orEmpty(leg?.totalFare));
        break;
    }
    return new Map(entries);
  }
}

/** The standard text form of a local date and time: "2024-02-05 00:00:00.000". */
function dateTimeText(date: Date): string {
  // A date of 9 February 2024, 18:30 gives "2024-02-09 18:30:00.000". An invalid date gives the
  // empty text, because getStringFromDate catches the formatting error.
  return DateUtil.instance.getStringFromDate("yyyy-MM-dd HH:mm:ss.SSS", date);
}
