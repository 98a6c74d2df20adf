/*
 * Pins down how codecs declared with defineRecord type, read and write JSON, mostly by comparing
 * exact text and exact error messages. The sample codecs come first and are shared by the tests;
 * Leg must be declared before Everything, Booking and FareAnswer, which nest it, and Envelope
 * before Booking, which is built on it. Reader tests turn JSON text into a Map with objectOf and
 * pass it to fromJson; round trips carry on through toJson and stringifyJson. Comparing text also
 * checks key order and whether a number came out as 50 or 50.0.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { type JsonObject, JsonSyntaxError, type JsonValue, parseJson, Real, stringifyJson } from "../json";
import {
  type Converter,
  converted,
  decodeRecord,
  defineRecord,
  encodeRecord,
  field,
  type JsonNumber,
  type RecordCodec,
  type RecordOf,
  RecordReadError,
  t,
} from ".";

const Leg = defineRecord("Leg", {
  style: "writeAll",
  fields: { stop: t.text, seats: t.integer },
});
/**
 * Shares its name with the codec: TypeScript keeps values and types apart, so Leg is a codec in a
 * table and a record type in an annotation.
 */
type Leg = RecordOf<typeof Leg>;

const Everything = defineRecord("Everything", {
  style: "writeAll",
  fields: {
    name: t.text,
    count: t.integer,
    fare: t.real,
    amount: t.number,
    active: t.bool,
    leg: Leg,
    legs: t.list(Leg),
    seats: t.list(t.text),
    extra: t.any,
    loose: t.list(t.any),
    statusCode: field(t.text, { key: "status_code" }),
  },
});

/** Like the age of a booked passenger: numbers are truncated, texts parsed, and the key must be there. */
const wholeAge: Converter<number> = {
  // A text counts only when all of it is an optionally signed run of digits, blanks around it
  // allowed: " -7 " gives -7, while "thirty" and "" give 0 instead of failing. Null, undefined,
  // truth values and containers fall through to the throw.
  read(raw) {
    if (typeof raw === "number") return Math.trunc(raw);
    if (raw instanceof Real) return Math.trunc(raw.value);
    if (typeof raw === "string") return /^\s*[+-]?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : 0;
    throw RecordReadError.wrongKind("a number or a text", raw);
  },
  // Null passes straight through, so a passenger created without an age is written with
  // "age":null.
  write: (value) => value,
};

/** Like a tick box: absent or null reads as false and the writer always writes true or false. */
const tick: Converter<boolean> = {
  // The empty check must come first: a converter is called even for an absent key, and only a
  // value that is present goes on to t.bool.
  read(raw) {
    if (raw === undefined || raw === null) return false;
    return t.bool.read(raw);
  },
  write: (value) => value ?? false,
};

const Passenger = defineRecord("Passenger", {
  style: "writeAll",
  fields: { name: t.text, age: converted(wholeAge), picked: converted(tick) },
});

const Envelope = defineRecord("Envelope", {
  style: "leaveOut",
  fields: { version: t.text, uid: t.text, isMini: t.text },
});

/**
 * Declaring isMini again removes the inherited row, so the order becomes version, uid,
 * journeyDate, isMini, overallFare, legs. Without that removal the key would appear twice and
 * defineRecord would throw.
 */
const Booking = defineRecord("Booking", {
  base: Envelope,
  style: "leaveOut",
  fields: {
    journeyDate: t.text,
    isMini: t.text,
    overallFare: field(t.real, { write: "always" }),
    legs: t.list(Leg),
  },
});

/**
 * The reverse of Booking: the style writes empty fields as null, and two rows opt out of it.
 */
const FareAnswer = defineRecord("FareAnswer", {
  style: "writeAll",
  fields: {
    status: t.text,
    overallFare: t.real,
    userId: field(t.text, { write: "whenSet" }),
    journeys: field(t.list(Leg), { write: "whenSet" }),
  },
});

/**
 * Reading order and writing order differ here: status is read before code, yet code still comes
 * first in the record and in the output.
 */
const History = defineRecord("History", {
  base: defineRecord("Answer", { style: "writeAll", fields: { code: t.integer } }),
  readBaseLast: true,
  style: "writeAll",
  fields: { status: t.text },
});

function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  // Narrows the type to a Map as well, which is the form fromJson takes its object in.
  if (!(value instanceof Map)) throw new Error("fixture must be an object");
  return value;
}

function roundTrip<R>(codec: RecordCodec<R>, text: string): string {
  return stringifyJson(codec.toJson(codec.fromJson(objectOf(text))));
}

describe("record types follow the tables", () => {
  it("derives the plain record type, empty fields as null", () => {
    // The type checker does this comparison; at run time these calls do nothing, so a wrong type
    // shows up only when types are checked.
    expectTypeOf<RecordOf<typeof Everything>>().toEqualTypeOf<{
      name: string | null;
      count: number | null;
      fare: number | null;
      amount: JsonNumber | null;
      active: boolean | null;
      leg: Leg | null;
      legs: Leg[] | null;
      seats: string[] | null;
      extra: JsonValue | null;
      loose: JsonValue[] | null;
      statusCode: string | null;
    }>();
    expectTypeOf<RecordOf<typeof Booking>>().toEqualTypeOf<{
      version: string | null;
      uid: string | null;
      journeyDate: string | null;
      isMini: string | null;
      overallFare: number | null;
      legs: Leg[] | null;
    }>();
  });

  it("creates records with every field empty except those given", () => {
    expect(Leg.create()).toEqual({ stop: null, seats: null });
    // Zero has to survive: create falls back to null with ??, which replaces only null and
    // undefined.
    expect(Leg.create({ seats: 0 })).toEqual({ stop: null, seats: 0 });
    expect(Object.keys(Booking.create())).toEqual(["version", "uid", "journeyDate", "isMini", "overallFare", "legs"]);
  });

  it("refuses a table that uses one JSON key twice", () => {
    // The duplicate is found while the table is being declared, so the declaration itself is
    // wrapped in a function for toThrow to call.
    expect(() =>
      defineRecord("Twice", { style: "writeAll", fields: { a: t.text, b: field(t.text, { key: "a" }) } }),
    ).toThrow('Twice declares the JSON key "a" twice');
  });
});

describe("reader", () => {
  it("reads every type word and ignores unknown keys", () => {
    // "Name" differs from "name" only in case and must be ignored like any unknown key, as must
    // "other" inside the nested leg.
    const record = Everything.fromJson(
      objectOf(`{"name":"Ooty","count":3,"fare":250,"amount":5.0,"active":false,
        "leg":{"stop":"A","seats":2,"other":1},"legs":[{"stop":"B"},{}],"seats":["1","2"],
        "extra":{"z":[1,2.0]},"loose":["x",1,null],"status_code":"200","unknown":"ignored","Name":"no"}`),
    );
    expect(record).toEqual({
      name: "Ooty",
      count: 3,
      fare: 250,
      amount: new Real(5),
      active: false,
      leg: { stop: "A", seats: 2 },
      legs: [
        { stop: "B", seats: null },
        { stop: null, seats: null },
      ],
      seats: ["1", "2"],
      extra: objectOf('{"z":[1,2.0]}'),
      loose: ["x", 1, null],
      statusCode: "200",
    });
  });

  it("leaves absent and null keys empty", () => {
    // Built from field names rather than JSON keys, so the expected record holds statusCode, not
    // status_code.
    const empty = Object.fromEntries(Everything.fields.map((f) => [f.name, null]));
    expect(Everything.fromJson(new Map())).toEqual(empty);
    expect(Everything.fromJson(objectOf('{"name":null,"leg":null,"legs":null,"extra":null}'))).toEqual(empty);
  });

  it("reads the largest integers that are still exact", () => {
    expect(Everything.fromJson(objectOf('{"count":9007199254740991}')).count).toBe(Number.MAX_SAFE_INTEGER);
    expect(Everything.fromJson(objectOf('{"count":-9007199254740991}')).count).toBe(Number.MIN_SAFE_INTEGER);
  });

  it("keeps the kind of a number field and takes any number in a real field", () => {
    const record = Everything.fromJson(objectOf('{"amount":5,"fare":12.5}'));
    // toBe(5) would fail on a Real, so this shows that an integer stays a plain number.
    expect(record.amount).toBe(5);
    expect(record.fare).toBe(12.5);
    expect(Everything.fromJson(objectOf('{"amount":5.5}')).amount).toEqual(new Real(5.5));
  });

  // Each row gives a key, its JSON text and the end of the message. An exponent makes a real, so
  // 1e3 is refused as 1000.0 although it is whole. Failures name the JSON key, hence status_code.
  it.each([
    ["name", "12", "name must be a text, got the integer 12"],
    ["name", "true", "name must be a text, got true"],
    ["count", "12.0", "count must be an integer, got the real number 12.0"],
    ["count", "1e3", "count must be an integer, got the real number 1000.0"],
    ["count", '"12"', "count must be an integer, got a text"],
    ["count", "9007199254740993", "count must be an integer within ±(2^53 - 1), got one beyond it"],
    ["count", "-9007199254740992", "count must be an integer within ±(2^53 - 1), got one beyond it"],
    ["fare", '"250"', "fare must be a number, got a text"],
    ["amount", "[]", "amount must be a number, got an array"],
    ["active", '"true"', "active must be true or false, got a text"],
    ["active", "1", "active must be true or false, got the integer 1"],
    ["leg", '"A"', "leg must be an object, got a text"],
    ["leg", '{"seats":2.5}', "leg.seats must be an integer, got the real number 2.5"],
    ["legs", "{}", "legs must be an array, got an object"],
    ["legs", "[{},null]", "legs[1] must be an object, got null"],
    ["legs", '[{},{"stop":1}]', "legs[1].stop must be a text, got the integer 1"],
    ["seats", '["1",2]', "seats[1] must be a text, got the integer 2"],
    ["seats", '["1",null]', "seats[1] must be a text, got null"],
    ["loose", '"x"', "loose must be an array, got a text"],
    ["status_code", "200", "status_code must be a text, got the integer 200"],
  ])("fails the whole read when %s holds %s", (key, json, message) => {
    // In the rows for name the text holds that key twice, so the expected failure depends on the
    // parser keeping the later value.
    const read = () => Everything.fromJson(objectOf(`{"name":"ok","${key}":${json}}`));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`Cannot read Everything: ${message}`);
  });

  it("names the full path of a failure deep inside nested records", () => {
    const Outer = defineRecord("Outer", { style: "writeAll", fields: { items: t.list(Everything) } });
    // The path grows from the inside out: seats, [1].seats, legs[1].seats, [1].legs[1].seats,
    // items[1].legs[1].seats. Nested records are entered through read, which sets no record name,
    // so only Outer is named.
    expect(() => Outer.fromJson(objectOf('{"items":[{},{"legs":[{"seats":1},{"seats":"2"}]}]}'))).toThrow(
      "Cannot read Outer: items[1].legs[1].seats must be an integer, got a text",
    );
  });

  it("reads the base fields last when asked, so their wrong values are reported after the own ones", () => {
    // Both values are wrong; status is read first and its error ends the read before code is
    // looked at.
    expect(() => History.fromJson(objectOf('{"code":"x","status":1}'))).toThrow("status must be a text");
    expect(Object.keys(History.fromJson(new Map()))).toEqual(["code", "status"]);
  });
});

describe("writer", () => {
  it("writes every key in table order in the write-all style, empty ones as null", () => {
    expect(stringifyJson(Everything.toJson(Everything.create()))).toBe(
      '{"name":null,"count":null,"fare":null,"amount":null,"active":null,"leg":null,"legs":null,' +
        '"seats":null,"extra":null,"loose":null,"status_code":null}',
    );
  });

  it("writes values back as read: reals as reals, number kinds as held, keys in table order", () => {
    // The input keys are out of table order on purpose of the check, while "extra" must keep its
    // own order: a plain object would move "2" ahead of "__proto__", a Map does not.
    expect(
      roundTrip(
        Everything,
        `{"status_code":"s","loose":[null,2.50,{"b":1,"a":2}],"extra":{"__proto__":5.0,"2":1},"seats":[],
          "legs":[{"seats":1,"stop":"B"}],"leg":{},"active":true,"amount":7.0,"fare":50,"count":-3,"name":"é\\n"}`,
      ),
    ).toBe(
      '{"name":"é\\n","count":-3,"fare":50.0,"amount":7.0,"active":true,"leg":{"stop":null,"seats":null},' +
        '"legs":[{"stop":"B","seats":1}],"seats":[],"extra":{"__proto__":5.0,"2":1},' +
        '"loose":[null,2.5,{"b":1,"a":2}],"status_code":"s"}',
    );
    // The comma after 7 matters: without it, 7.0 would match too.
    expect(roundTrip(Everything, '{"amount":7}')).toContain('"amount":7,');
  });

  it("writes only set fields in the leave-out style, an empty text counting as set", () => {
    expect(encodeRecord(Envelope, Envelope.create())).toBe("{}");
    expect(encodeRecord(Envelope, Envelope.create({ version: "9" }))).toBe('{"version":"9"}');
    // The writer skips a field only when its value is null, so "" is still written.
    expect(encodeRecord(Envelope, Envelope.create({ uid: "", isMini: "1" }))).toBe('{"uid":"","isMini":"1"}');
  });

  it("puts base keys first and a re-declared base field at its own place", () => {
    const booking = Booking.create({ version: "9", isMini: "1", journeyDate: "05-Mar-2024", uid: "d" });
    // isMini follows journeyDate, its place in Booking's own table. The empty legs is left out,
    // but overallFare is marked always and appears as null.
    expect(encodeRecord(Booking, booking)).toBe(
      '{"version":"9","uid":"d","journeyDate":"05-Mar-2024","isMini":"1","overallFare":null}',
    );
  });

  it("writes a field marked always even in the leave-out style, and a whole real with a fraction", () => {
    expect(encodeRecord(Booking, Booking.create())).toBe('{"overallFare":null}');
    // An empty array is not null, so legs is written even in this style.
    expect(encodeRecord(Booking, Booking.create({ overallFare: 499, legs: [] }))).toBe(
      '{"overallFare":499.0,"legs":[]}',
    );
  });

  it("leaves out fields marked when-set in the write-all style", () => {
    expect(roundTrip(FareAnswer, '{"overallFare":1234}')).toBe('{"status":null,"overallFare":1234.0}');
    // The nested Leg follows its own write-all style, so its empty seats appears as null whatever
    // the outer rules are.
    expect(roundTrip(FareAnswer, '{"journeys":[{"stop":"A"}],"userId":"u"}')).toBe(
      '{"status":null,"overallFare":null,"userId":"u","journeys":[{"stop":"A","seats":null}]}',
    );
  });
});

describe("converted fields", () => {
  // Quoted rows arrive as texts and bare ones as numbers. Truncation goes toward zero, so -34.9
  // gives -34, not -35.
  it.each<[string, number]>([
    ['"34"', 34],
    ['" -7 "', -7],
    ["34.9", 34],
    ["-34.9", -34],
    ["34", 34],
    ['"thirty"', 0],
    ['""', 0],
  ])("read age %s as %d", (json, age) => {
    expect(Passenger.fromJson(objectOf(`{"age":${json}}`)).age).toBe(age);
  });

  // An ordinary field would read null as empty; here the converter receives it and refuses.
  it.each(["null", "true", "[]"])("fail the read when a required value is %s", (json) => {
    expect(() => Passenger.fromJson(objectOf(`{"age":${json}}`))).toThrow(
      "Cannot read Passenger: age must be a number or a text",
    );
  });

  it("see an absent key, so they decide what it means", () => {
    expect(() => Passenger.fromJson(objectOf('{"name":"A"}'))).toThrow("age must be a number or a text, got nothing");
    expect(Passenger.fromJson(objectOf('{"age":3}')).picked).toBe(false);
    expect(roundTrip(Passenger, '{"age":3}')).toBe('{"name":null,"age":3,"picked":false}');
    // create does not run converters, so picked is null in the record and becomes false only when
    // written.
    expect(encodeRecord(Passenger, Passenger.create())).toBe('{"name":null,"age":null,"picked":false}');
  });
});

describe("decodeRecord", () => {
  it("reads a record from text that holds an object", () => {
    expect(decodeRecord(Leg, '{"stop":"A","seats":4}')).toEqual({ stop: "A", seats: 4 });
  });

  // No field has been entered yet, so the path is empty and the message says "the value" instead.
  it.each([
    ["[]", "Cannot read Leg: the value must be an object, got an array"],
    ["null", "Cannot read Leg: the value must be an object, got null"],
    ['"x"', "Cannot read Leg: the value must be an object, got a text"],
  ])("refuses %s", (text, message) => {
    expect(() => decodeRecord(Leg, text)).toThrow(message);
  });

  it("lets a JSON syntax error through", () => {
    // Parsing happens before any record code runs, so the parser's own error reaches the caller
    // without a record name.
    expect(() => decodeRecord(Leg, "{")).toThrow(JsonSyntaxError);
  });
});
