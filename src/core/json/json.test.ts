/*
 * Checks the JSON reader and writer against each other and against fixed texts. Parsed values go
 * through `shape` before comparison, so that 12 and 12.0, or two key orders, cannot pass for one
 * another. The writer's tables start from text and parse it first, so a failure there can come
 * from either side. Separate cases use nesting deep enough to break a recursive implementation.
 */
import { describe, expect, it } from "vitest";
import { JsonSyntaxError, type JsonValue, parseJson, Real, stringifyJson } from ".";

/** A readable picture of the model: reals tagged, objects as entry lists, so kinds and key order are compared. */
function shape(value: JsonValue): unknown {
  if (value instanceof Real) return { real: value.value };
  if (Array.isArray(value)) return value.map(shape);
  if (value instanceof Map) return { entries: [...value].map(([k, v]) => [k, shape(v)]) };
  return value;
}

describe("parseJson", () => {
  // The row with 9007199254740993 records a limit: integers are doubles, so 2 to the power of 53
  // plus 1 comes back as its even neighbour. Keys such as "10" and "2" stay in written order,
  // which a plain object would not preserve, and the repeated "a" keeps its first place with the
  // value 3.
  it.each<[string, unknown]>([
    ["12", 12],
    ["-7", -7],
    ["0", 0],
    ["12.0", { real: 12 }],
    ["-0.5", { real: -0.5 }],
    ["1e3", { real: 1000 }],
    ["1E+3", { real: 1000 }],
    ["25e-1", { real: 2.5 }],
    ["9007199254740993", 9007199254740992],
    ["true", true],
    ["false", false],
    ["null", null],
    ['""', ""],
    ['"abc"', "abc"],
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', "\b\f\n\r\t"],
    ['"\\u0041\\u00e9\\u20AC"', "Aé€"],
    ['"\\ud83d\\ude00"', "😀"],
    ['"😀 raw"', "😀 raw"],
    ['"\\ud800"', "\ud800"],
    ["[]", []],
    ["{}", { entries: [] }],
    [' \t\r\n[ 1 , 2.5 ,"x" ] \n', [1, { real: 2.5 }, "x"]],
    [
      '{"b":1,"a":2,"10":3,"2":4}',
      {
        entries: [
          ["b", 1],
          ["a", 2],
          ["10", 3],
          ["2", 4],
        ],
      },
    ],
    [
      '{"a":1,"b":2,"a":3}',
      {
        entries: [
          ["a", 3],
          ["b", 2],
        ],
      },
    ],
    ['{"__proto__":{"polluted":true}}', { entries: [["__proto__", { entries: [["polluted", true]] }]] }],
    ["\ufeff[1]", [1]],
  ])("reads %s", (text, expected) => {
    expect(shape(parseJson(text))).toEqual(expected);
  });

  it("keeps a __proto__ key as data without touching any prototype", () => {
    const value = parseJson('{"__proto__":{"isAdmin":true},"constructor":1}');
    expect(value instanceof Map && [...value.keys()]).toEqual(["__proto__", "constructor"]);
    // A plain object would show `isAdmin` here if the parsed key had reached `Object.prototype`.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });

  it("reads very deep nesting without overflowing the stack", () => {
    const depth = 100_000;
    // Each repetition opens an object and an array, so the text nests 200,000 containers. The loop
    // below unwraps them one pair at a time, since the recursive `shape` would itself run out of
    // stack.
    let value = parseJson(`${'{"a":['.repeat(depth)}1${"]}".repeat(depth)}`);
    for (let i = 0; i < depth; i++) {
      const inner = (value as Map<string, JsonValue>).get("a") as JsonValue[];
      value = inner[0];
    }
    expect(value).toBe(1);
  });

  // Some rows look almost valid: "01" stops after the zero and leaves "1" as extra data, "1e400"
  // follows the grammar but overflows to infinity, and a lone byte order mark leaves no value to
  // read.
  it.each([
    "",
    " ",
    "nul",
    "tru",
    "True",
    "undefined",
    "NaN",
    "Infinity",
    "-Infinity",
    "+1",
    "01",
    "-01",
    "1.",
    ".5",
    "1.e3",
    "1e",
    "1e+",
    "-",
    "0x10",
    "1e400",
    "-1e400",
    "1 2",
    "[1,]",
    "[,1]",
    "[1 2]",
    "[1",
    "[",
    "]",
    '{"a":1,}',
    '{"a" 1}',
    '{"a":}',
    "{a:1}",
    "{'a':1}",
    '{"a":1',
    '{"a":1]',
    "[1}",
    '"abc',
    "'abc'",
    '"a\tb"',
    '"a\nb"',
    '"\\x41"',
    '"\\u12"',
    '"\\u12G4"',
    '"\\',
    '"\\U0041"',
    "[1]x",
    "{}{}",
    "/* c */ 1",
    "\ufeff",
  ])("refuses %j", (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it("tells where the text goes wrong", () => {
    // Offsets count from 0, so the closing brace found where a key should start is at 7.
    expect(() => parseJson('{"a":1,}')).toThrow("Expected a key in double quotes at position 7");
    // When the text runs out, the position equals its length, here 2.
    expect(() => parseJson("[1")).toThrow("unexpected end of the text at position 2");
  });
});

describe("stringifyJson", () => {
  // Kind survives but spelling does not: "50.00" becomes "50.0" and "1e3" becomes "1000.0". Large
  // integers are written without an exponent, while the real -1e21 keeps one. A lone surrogate
  // goes out as an escape, whereas a proper pair is written as the character itself.
  it.each<[string, string]>([
    ["12", "12"],
    ["-0", "-0"],
    ["12.0", "12.0"],
    ["50.00", "50.0"],
    ["-0.0", "-0.0"],
    ["0.1", "0.1"],
    ["1e3", "1000.0"],
    ["1.5e300", "1.5e+300"],
    ["1e-7", "1e-7"],
    ["123456789012345678901234", "123456789012345690000000"],
    ["-1000000000000000000000", "-1000000000000000000000"],
    ["-1e21", "-1e+21"],
    ['{"b":1,"a":[true,false,null],"c":{}}', '{"b":1,"a":[true,false,null],"c":{}}'],
    [' { "x" : [ ] , "y" : "" } ', '{"x":[],"y":""}'],
    ['"\\u0000\\u001f\\"\\\\\\/\\n"', '"\\u0000\\u001f\\"\\\\/\\n"'],
    ['"\\ud83d\\ude00"', '"😀"'],
    ['"\\udc00x"', '"\\udc00x"'],
    ['{"__proto__":1,"2":2,"1":1}', '{"__proto__":1,"2":2,"1":1}'],
  ])("writes %s as %s", (text, expected) => {
    expect(stringifyJson(parseJson(text))).toBe(expected);
  });

  it("writes models built in code: whole reals with a fraction, non-integral plain numbers as reals", () => {
    // Values built by hand can hold what the parser does not produce: a fraction in a plain
    // number, and a `Real` that is not a number, which is written as null because JSON has no text
    // for it.
    const value: JsonValue = new Map<string, JsonValue>([
      ["fare", new Real(500)],
      ["count", 3],
      ["ratio", 0.25],
      ["bad", new Real(Number.NaN)],
      ["list", [new Real(1), 2, "3"]],
    ]);
    expect(stringifyJson(value)).toBe('{"fare":500.0,"count":3,"ratio":0.25,"bad":null,"list":[1.0,2,"3"]}');
  });

  it("writes very deep nesting", () => {
    const depth = 100_000;
    const text = `${"[".repeat(depth)}${"]".repeat(depth)}`;
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it("round-trips texts that JSON.parse agrees with", () => {
    const text = '{"a":[1,2.5,-3.25e-5,"é\\u2028",{"b":null}],"c":"\\"q\\""}';
    const written = stringifyJson(parseJson(text));
    expect(JSON.parse(written)).toEqual(JSON.parse(text));
    // The second pass must change nothing: once written, a text is already in its final form.
    expect(stringifyJson(parseJson(written))).toBe(written);
  });
});
