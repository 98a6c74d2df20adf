/*
 * Checks the bytes that the box adapters write and what they make of stored bytes, including
 * older, damaged or wrongly typed records. Sample answers are decoded once and shared, as is one
 * registry filled by the app's own registration. `store` turns a value into bytes and `load`
 * reverses it, while `storedRecord` and `withExtraEntries` build records that the adapters would
 * not write themselves. The last groups cover the choice of adapter, the type ids and the rows
 * made from service answers.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Real, StringList, type TypeAdapter } from "vusk";
import {
  BinaryReaderImpl,
  BinaryWriterImpl,
  hex,
  registerBuiltInAdapters,
  TypeRegistryImpl,
  toHex,
} from "vusk/testing";
import { decodeRecord, encodeRecord } from "../../core/record";
import { BookedTicketsData } from "./booked_tickets_data";
import { BookedTicketsDataAdapter } from "./booked_tickets_data_adapter";
import { registerBoxAdapters } from "./box_adapters";
import { CancelTicketRes } from "./cancel_ticket_res";
import { CancelledTickets } from "./cancelled_tickets";
import { CancelledTicketsAdapter } from "./cancelled_tickets_adapter";
import { ConcessionInfo } from "./concession_info";
import { ConcessionInfoAdapter } from "./concession_info_adapter";
import { ConcessionResponse } from "./concession_response";
import { ConcessionResponseAdapter } from "./concession_response_adapter";
import { CustomerProfileResponse } from "./customer_profile_response";
import { CustomerProfileResponseAdapter } from "./customer_profile_response_adapter";
import { JourneyDetailsResponse } from "./journey_details_response";

const sample = (path: string) =>
  readFileSync(new URL(`../../../fixtures/booking-service/data/booking/${path}.json`, import.meta.url), "utf8");

const journey = decodeRecord(JourneyDetailsResponse, sample("driver/releaseBlockedTicket"));
const cancelAnswer = decodeRecord(CancelTicketRes, sample("customer/cancelTicket"));
const profile = decodeRecord(CustomerProfileResponse, sample("customer/getCustomerProfile"));
const concessions = decodeRecord(ConcessionResponse, sample("customer/getConcessionList"));

/**
 * Uses the app's own `registerBoxAdapters`, so the type ids in the expected bytes are those found
 * in real boxes.
 */
function boxRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registerBuiltInAdapters(registry);
  registerBoxAdapters(registry);
  return registry;
}

const registry = boxRegistry();

/** A value as the box store writes it: its type byte, then the adapter's payload. */
function store(value: unknown): Uint8Array {
  // The final `slice` copies the bytes, so a result shares no memory with the writer.
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

function load(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry).read();
}

/** A stored record made by hand: type byte, count byte, then the given entries as they stand. */
function storedRecord(typeByte: number, count: number, entries: [number, unknown][]): Uint8Array {
  // The count is taken as given and not compared with `entries`; callers have to pass a matching
  // number. Values are written by their own type, without a field table, which is how a wrong kind
  // can get into a record.
  const writer = new BinaryWriterImpl(registry);
  writer.writeByte(typeByte);
  writer.writeByte(count);
  for (const [number, value] of entries) {
    writer.writeByte(number);
    writer.write(value);
  }
  return writer.toBytes().slice();
}

/** A stored record with further entries after its own (and the count byte raised to match). */
function withExtraEntries(bytes: Uint8Array, entries: [number, unknown][]): Uint8Array {
  // The helper record starts with a type byte and a count byte; cutting off these two leaves the
  // bare entries to append.
  const extra = storedRecord(0, 0, entries).subarray(2);
  const result = new Uint8Array(bytes.length + extra.length);
  result.set(bytes);
  result.set(extra, bytes.length);
  // Without the higher count the reader would stop before the added entries. The count is a single
  // byte, so the total must stay within 255.
  result[1] += entries.length;
  return result;
}

/**
 * Spells entries that hold null: the entry number in hex, then 00. For 0 to 17 the text runs from
 * "00 00" to "11 00".
 */
const emptyEntries = (first: number, last: number) =>
  Array.from(
    { length: last - first + 1 },
    (_, i) => `${(first + i).toString(16).padStart(2, "0").toUpperCase()} 00`,
  ).join(" ");

describe("stored layout", () => {
  // In the first row, 23 is type id 3 plus 32, and 08 is the number of entries. Entry 00 holds 5
  // under the integer mark 01; entry 01 holds a text under mark 04, with length 3 and then "1,2".
  // Null fields take the single byte 00, and entry 07 ends with 03 01 for true. A change in these
  // bytes means that boxes already written may no longer be readable.
  it.each([
    [
      "a cancelled ticket",
      new CancelledTickets({ bookingId: 5, seatsBooked: "1,2", isLoggedIn: true }),
      "23 08 00 01 00 00 00 00 00 00 14 40 01 04 03 00 00 00 31 2C 32 02 00 03 00 04 00 05 00 06 00 07 03 01",
    ],
    [
      "a concession answer with one concession",
      ConcessionResponse.create({
        status: "0",
        concessionsList: [ConcessionInfo.create({ concessionId: 3, concessionName: "SC", concPercent: 50 })],
      }),
      "24 04 00 04 01 00 00 00 30 01 00 02 00 03 0A 01 00 00 00 25 0A 00 01 00 00 00 00 00 00 08 40 01 00 02 04 02 00 00 00 53 43 03 02 00 00 00 00 00 00 49 40 04 00 05 00 06 00 07 00 08 00 09 00",
    ],
    [
      "a concession answer with an empty list",
      ConcessionResponse.create({ concessionsList: [] }),
      "24 04 00 00 01 00 02 00 03 0A 00 00 00 00",
    ],
    ["a concession answer without a list", ConcessionResponse.create(), "24 04 00 00 01 00 02 00 03 00"],
    ["an empty booked ticket", new BookedTicketsData(), `21 12 ${emptyEntries(0, 17)}`],
    [
      "a booked ticket stored while nobody is logged in",
      new BookedTicketsData({ isLoggedIn: false }),
      `21 12 ${emptyEntries(0, 16)} 11 03 00`,
    ],
    ["an empty concession", ConcessionInfo.create(), `25 0A ${emptyEntries(0, 9)}`],
  ])("%s", (_, record, expected) => {
    expect(toHex(store(record))).toBe(expected);
  });

  it("writes every field of an empty booked ticket in 38 bytes", () => {
    // Type byte and count byte, then 18 entries of two bytes: 2 + 18 × 2 = 38.
    expect(store(new BookedTicketsData())).toHaveLength(38);
  });

  it("stores a whole-number fare as a real and reads it back as the same number", () => {
    const row = BookedTicketsData.fromJourney(journey, true);
    expect(row.totalFare).toBe(1300);
    const bytes = toHex(store(row));
    // Entry 09 has the mark 02 for a real although the row holds a plain 1300, because the field's
    // kind decides; the closing 0A is the number of the next entry.
    expect(bytes).toContain("09 02 00 00 00 00 00 50 94 40 0A");
    expect(load(hex(bytes))).toStrictEqual(row);
  });

  it("keeps the integer or real kind of number fields", () => {
    // A cancelled row's fare takes either kind, so the `Real` wrapper is what marks 1300 as a
    // real. A plain 1300 would be stored as an integer.
    const row = new CancelledTickets({ bookingId: 900123, totalFare: new Real(1300) });
    expect(toHex(store(row))).toContain("04 02 00 00 00 00 00 50 94 40");
    expect(load(store(row))).toStrictEqual(row);
  });
});

describe("the profile", () => {
  const withSecrets = { ...profile, password: "Secret#123", updatepassword: "Changed#456" };
  const withoutSecrets = { ...profile, password: null, updatepassword: null, authToken: null };

  it("is stored without the passwords and the login token", () => {
    // Guards the test itself: if the sample had no token, looking for it in the bytes would prove
    // nothing.
    expect(profile.authToken).not.toBeNull();
    const bytes = store(withSecrets);
    expect(bytes[0]).toBe(34);
    // The 26 stored entries leave out the passwords and the token altogether; they are not written
    // as null entries.
    expect(bytes[1]).toBe(26);
    // Latin-1 turns each byte into one character, so a plain text can be found wherever it lies in
    // the record.
    const text = new TextDecoder("latin1").decode(bytes);
    for (const secret of ["Secret#123", "Changed#456", profile.authToken as string]) {
      expect(text).not.toContain(secret);
    }
    // Shows that the search does find stored text, which gives the checks above their meaning.
    expect(text).toContain("Ravi Kumar");
    expect(load(bytes)).toStrictEqual(withoutSecrets);
  });

  it("drops the passwords and the token of an older record that still holds them", () => {
    // Entries 26 to 28 follow the 26 that are written today, so the count becomes 29. These
    // numbers must not be given to new fields, since older records may still hold secrets under
    // them.
    const older = withExtraEntries(store(profile), [
      [26, "Secret#123"],
      [27, "Changed#456"],
      [28, "old-token"],
    ]);
    expect(older[1]).toBe(29);
    expect(load(older)).toStrictEqual(withoutSecrets);
  });
});

describe("reading", () => {
  it.each([
    ["the concession answer", concessions],
    ["a cancelled ticket", CancelledTickets.fromCancelAnswer(cancelAnswer, false)],
    ["a booked ticket", BookedTicketsData.fromJourney(journey, false)],
  ])("gives back %s as stored", (_, record) => {
    expect(load(store(record))).toStrictEqual(record);
  });

  it("gives back the concession answer with its reals still reals", () => {
    const loaded = load(store(concessions)) as ConcessionResponse;
    // Compares written JSON because it tells a real from an integer, as in 50.0 and 50, which a
    // comparison of plain numbers cannot do.
    expect(encodeRecord(ConcessionResponse, loaded)).toBe(encodeRecord(ConcessionResponse, concessions));
  });

  it("ignores unknown entries and keeps the later of two entries with one number", () => {
    const row = BookedTicketsData.fromJourney(journey, true);
    // Entry 40 belongs to no field, yet its value has to be read past to reach the next entry.
    // Entry 1 now occurs twice, and the appended number replaces the one from the sample.
    const bytes = withExtraEntries(store(row), [
      [40, "not a field"],
      [1, "9000000001"],
    ]);
    expect(load(bytes)).toStrictEqual(new BookedTicketsData({ ...row, mobileNo: "9000000001" }));
  });

  // The type bytes are the type ids 1 to 5 plus 32. A record of just two bytes is valid and gives
  // the same result as creating an empty one, so a field added later reads as empty from older
  // records.
  it.each([
    [33, () => new BookedTicketsData()],
    [35, () => new CancelledTickets()],
    [34, () => CustomerProfileResponse.create()],
    [36, () => ConcessionResponse.create()],
    [37, () => ConcessionInfo.create()],
  ])("leaves every field empty when the record of type byte %d holds no entries", (typeByte, empty) => {
    expect(load(storedRecord(typeByte, 0, []))).toStrictEqual(empty());
  });

  it("takes a real ticket number as a real", () => {
    // The kind "number" lets both integers and reals through and keeps the `Real` wrapper. An
    // integer field such as `concessionId` refuses the same value, as the next test shows.
    expect(load(storedRecord(33, 1, [[0, new Real(5)]]))).toStrictEqual(
      new BookedTicketsData({ bookingId: new Real(5) }),
    );
  });

  // Kinds are checked on reading, without conversion. The fare 500 fails because a plain whole
  // number is written as an integer when no field table guides the writer. The two list rows
  // differ in how the texts are stored, as a `StringList` and as an ordinary array, and both are
  // refused.
  it.each([
    [
      "a booked ticket's mobile number holding an integer",
      storedRecord(33, 1, [[1, 5]]),
      "field 1 (mobileNo) must be a text, got an integer",
    ],
    [
      "a booked ticket's fare holding an integer",
      storedRecord(33, 1, [[9, 500]]),
      "field 9 (totalFare) must be a real number",
    ],
    [
      "a concession id holding a real",
      storedRecord(37, 1, [[0, new Real(3)]]),
      "field 0 (concessionId) must be an integer",
    ],
    [
      "the profile's login flag holding a text",
      storedRecord(34, 1, [[22, "true"]]),
      "field 22 (loginSuccess) must be a truth value",
    ],
    ["a concession list of texts", storedRecord(36, 1, [[3, StringList.of("SC")]]), "field 3 (concessionsList)"],
    ["a concession list holding a text", storedRecord(36, 1, [[3, ["SC"]]]), "field 3 (concessionsList)"],
  ])("refuses %s", (_, bytes, message) => {
    expect(() => load(bytes)).toThrow(TypeError);
    expect(() => load(bytes)).toThrow(message);
  });

  it("fails when the entries run past the available bytes", () => {
    // Cuts the last two of the 38 bytes, which are the whole entry 17, while the count still
    // promises 18 entries. The read must throw and not return a row that is partly filled.
    const cut = store(new BookedTicketsData()).subarray(0, 36);
    expect(() => load(cut)).toThrow(new RangeError("Not enough bytes available."));
  });
});

describe("writing", () => {
  it("finds the adapter of a wire record by its fields, also when it carries more", () => {
    // Wire records are plain objects without a class of their own, so the adapter is recognised by
    // the field names. The added `shown` must not prevent the match.
    expect(store({ ...ConcessionInfo.create({ concessionId: 1 }), shown: true })[0]).toBe(37);
    expect(store(CustomerProfileResponse.create())[0]).toBe(34);
  });

  // The cast gets `{}` past the type checker; at run time it lacks the fields of a concession. The
  // error has to come while the bytes are being made, before anything could be saved.
  it.each([
    ["an integer field holding a fraction", CustomerProfileResponse.create({ genderId: 2.5 })],
    [
      "a concession list holding something else",
      ConcessionResponse.create({ concessionsList: [{}] as ConcessionInfo[] }),
    ],
  ])("refuses %s, so it never reaches the file", (_, record) => {
    expect(() => store(record)).toThrow(TypeError);
  });
});

describe("adapters", () => {
  it("are equal by class and hash by type id", () => {
    const booked = new BookedTicketsDataAdapter(1);
    expect(booked.equals(booked)).toBe(true);
    expect(booked.equals(new BookedTicketsDataAdapter(1))).toBe(true);
    expect(booked.hashCode()).toBe(new BookedTicketsDataAdapter(1).hashCode());
    // Both adapters have type id 1, so the class alone makes them differ. Equal hash codes for
    // unequal adapters are allowed.
    expect(booked.equals(new CancelledTicketsAdapter(1))).toBe(false);
    expect(new ConcessionInfoAdapter(5).equals(new ConcessionResponseAdapter(5))).toBe(false);
    expect(booked.equals(null)).toBe(false);
  });

  it("are registered with their type ids in start-up order", () => {
    const registered: TypeAdapter<unknown>[] = [];
    // A bare object that collects what it is given is enough, since the registration needs just
    // this one method. Type id 3 comes before 2, so the ids must not be derived from the order of
    // the calls.
    registerBoxAdapters({ registerAdapter: (adapter) => registered.push(adapter as TypeAdapter<unknown>) });
    expect(registered.map((a) => [a.constructor, a.typeId])).toEqual([
      [BookedTicketsDataAdapter, 1],
      [CancelledTicketsAdapter, 3],
      [CustomerProfileResponseAdapter, 2],
      [ConcessionResponseAdapter, 4],
      [ConcessionInfoAdapter, 5],
    ]);
    // The registry looks adapters up by the stored type byte: id 1 is found under 33, and nothing
    // is found under 1.
    expect(registry.findAdapterForTypeId(33)?.adapter).toBeInstanceOf(BookedTicketsDataAdapter);
    expect(registry.findAdapterForTypeId(1)).toBeUndefined();
  });
});

describe("rows made from answers", () => {
  it("copies a journey's ticket fields into a booked row", () => {
    // Four fields are not set here and must stay empty in the row as well: `uidNumber` and the
    // three spare texts. `depatureTime` holds date and time together, while a cancelled row has
    // the time alone.
    expect(BookedTicketsData.fromJourney(journey, true)).toStrictEqual(
      new BookedTicketsData({
        bookingId: 900123,
        mobileNo: "9876543210",
        seatsBooked: "7,8",
        startPlaceName: "VIJAYAWADA",
        endPlaceName: "HYDERABAD",
        totalFare: 1300,
        depatureTime: "24-Dec-2026 21:30",
        serviceCode: "4102",
        boardingPoint: "Pandit Nehru Bus Station",
        droppingPoint: "MGBS",
        adults: 2,
        childs: 0,
        passengerName: "Ravi Kumar",
        isLoggedIn: true,
      }),
    );
  });

  it("makes a cancelled row only from an answer that reports the cancellation", () => {
    // The fare is expected as a `Real`, as this row keeps the number kind of the answer; a booked
    // row has a plain 1300 instead.
    expect(CancelledTickets.fromCancelAnswer(cancelAnswer, true)).toStrictEqual(
      new CancelledTickets({
        bookingId: 900123,
        seatsBooked: "7,8",
        startPlaceName: "VIJAYAWADA",
        endPlaceName: "HYDERABAD",
        totalFare: new Real(1300),
        depatureTime: "21:30",
        serviceCode: "4102",
        isLoggedIn: true,
      }),
    );
    // Any caller has to handle null before storing the row. The spread changes the status on a
    // copy, so the shared sample stays as it was.
    expect(CancelledTickets.fromCancelAnswer({ ...cancelAnswer, status: "1" }, true)).toBeNull();
  });
});
