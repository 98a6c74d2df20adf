/*
 * Turns JSON text into the ordered model in a single pass from left to right. One parser object is
 * made per call, and its methods share the offset `pos`: each starts reading there and leaves it
 * just after what it consumed. `parseNested` drives the work, calling the scalar and key readers
 * and attaching finished values to the containers that wait on its stack. Errors go through
 * `fail`, which reports the current `pos`, so a method must set it to the offending character
 * first.
 */
import { JsonSyntaxError } from "./json_syntax_error";
import type { JsonObject, JsonValue } from "./json_value";
import { Real } from "./real";

/**
 * Character codes, compared with `charCodeAt`. Past the end of the text that call gives NaN, which
 * equals none of them and fails range tests too, so most reads need no bounds check.
 */
const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const LEFT_BRACKET = 91;
const BACKSLASH = 92;
const RIGHT_BRACKET = 93;
const LOWER_E = 101;
const LEFT_BRACE = 123;
const RIGHT_BRACE = 125;
const BYTE_ORDER_MARK = 0xfeff;

const SIMPLE_ESCAPES = new Map([
  ['"', '"'],
  ["\\", "\\"],
  ["/", "/"],
  ["b", "\b"],
  ["f", "\f"],
  ["n", "\n"],
  ["r", "\r"],
  ["t", "\t"],
]);

/**
 * Parses JSON text strictly (RFC 8259) into the ordered JSON model: integers as plain numbers, numbers with a
 * fraction part or an exponent as `Real`, objects as `Map`s (a repeated key keeps its first position and takes the
 * last value). Works with an explicit stack, so deep nesting cannot overflow the call stack. A leading byte order
 * mark is skipped. Throws `JsonSyntaxError` on anything else that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  return new JsonParser(text).parseDocument();
}

class JsonParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    // Done here because `skipWhitespace` does not accept the mark; anywhere else outside a string
    // it is an error.
    if (this.text.charCodeAt(0) === BYTE_ORDER_MARK) this.pos = 1;
    const value = this.parseNested();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail("Unexpected data after the JSON value");
    return value;
  }

  /** Parses one value with everything nested in it; containers wait on `stack` while their elements are read. */
  private parseNested(): JsonValue {
    const stack: (JsonValue[] | JsonObject)[] = [];
    // Runs parallel to `stack`: the top entry is the key waiting for its value, or an unused ""
    // for an array. Both must be pushed and popped together, or values would land under the wrong
    // key.
    const keys: string[] = [];
    let value: JsonValue;
    for (;;) {
      // Read the next value; an opened container that is not empty goes on the stack and its first element is next.
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === LEFT_BRACE) {
        this.pos++;
        const object: JsonObject = new Map();
        this.skipWhitespace();
        // An empty container is finished at once and never stacked. Closing brackets are otherwise
        // accepted only after an element, which is why "[1,]" is refused.
        if (this.text.charCodeAt(this.pos) === RIGHT_BRACE) {
          this.pos++;
          value = object;
        } else {
          stack.push(object);
          keys.push(this.parseKey());
          continue;
        }
      } else if (c === LEFT_BRACKET) {
        this.pos++;
        const array: JsonValue[] = [];
        this.skipWhitespace();
        if (this.text.charCodeAt(this.pos) === RIGHT_BRACKET) {
          this.pos++;
          value = array;
        } else {
          stack.push(array);
          keys.push("");
          continue;
        }
      } else {
        value = this.parseScalar(c);
      }

      // Hand the finished value to its container; a container that closes is itself a finished value.
      for (;;) {
        // For `[1,{"a":2}]`, 1 goes into the array and the comma leads back to the outer loop. The
        // object then takes 2, closes, and becomes the value handed to the array, whose own
        // closing empties the stack and returns it.
        const container = stack.at(-1);
        if (container === undefined) return value;
        if (Array.isArray(container)) container.push(value);
        else container.set(keys[keys.length - 1], value);
        this.skipWhitespace();
        const next = this.text.charCodeAt(this.pos);
        this.pos++;
        if (next === COMMA) {
          // The next key replaces the old one in the same slot, since the object stays on the
          // stack.
          if (!Array.isArray(container)) keys[keys.length - 1] = this.parseKey();
          break;
        }
        if (next === (Array.isArray(container) ? RIGHT_BRACKET : RIGHT_BRACE)) {
          stack.pop();
          keys.pop();
          value = container;
          continue;
        }
        // Steps back onto the character that was neither a comma nor the right closing bracket, so
        // the error points at it.
        this.pos--;
        this.fail(Array.isArray(container) ? "Expected ',' or ']'" : "Expected ',' or '}'");
      }
    }
  }

  /** Reads `"key" :` and leaves the position at the value. */
  private parseKey(): string {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail("Expected a key in double quotes");
    const key = this.parseString();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== COLON) this.fail("Expected ':'");
    this.pos++;
    return key;
  }

  private parseScalar(c: number): JsonValue {
    if (c === QUOTE) return this.parseString();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.parseNumber();
    if (this.text.startsWith("true", this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith("false", this.pos)) {
      this.pos += 5;
      return false;
    }
    if (this.text.startsWith("null", this.pos)) {
      this.pos += 4;
      return null;
    }
    return this.fail("Expected a JSON value");
  }

  /**
   * Expects `pos` at the opening quote. The first loop handles a text without escapes as one
   * slice; the first backslash moves on to the second loop, which continues from the same place.
   */
  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === BACKSLASH) break;
      // The NaN test is needed separately: NaN is not less than 32, and without it an unclosed
      // text would keep the loop running past the end.
      if (c < SPACE || Number.isNaN(c)) {
        this.pos = i;
        this.failInString(c);
      }
      i++;
    }
    // Escapes: build the text in pieces from here on.
    let result = text.slice(start, i);
    // Characters from `chunkStart` up to `i` are not yet in `result`. For `a\nb`, "a" is already
    // there, the escape adds a line feed, and "b" is added when the closing quote is met.
    let chunkStart = i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return result + text.slice(chunkStart, i);
      }
      if (c === BACKSLASH) {
        result += text.slice(chunkStart, i);
        const escaped = text[i + 1];
        if (escaped === "u") {
          const hex = text.slice(i + 2, i + 6);
          // The pattern insists on four digits because `parseInt` would accept "12G4" and stop at
          // the G. Near the end of the text the slice is shorter and fails as well.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = i;
            this.fail("Invalid \\u escape");
          }
          result += String.fromCharCode(Number.parseInt(hex, 16));
          i += 6;
        } else {
          const replacement = SIMPLE_ESCAPES.get(escaped);
          if (replacement === undefined) {
            this.pos = i;
            this.fail("Invalid escape");
          }
          result += replacement;
          i += 2;
        }
        chunkStart = i;
        continue;
      }
      if (c < SPACE || Number.isNaN(c)) {
        this.pos = i;
        this.failInString(c);
      }
      i++;
    }
  }

  private failInString(c: number): never {
    return this.fail(Number.isNaN(c) ? "Unterminated text" : "Control character in text");
  }

  private parseNumber(): number | Real {
    const text = this.text;
    const start = this.pos;
    let i = start;
    if (text.charCodeAt(i) === MINUS) i++;
    const first = text.charCodeAt(i);
    // A leading zero stands alone: in "01" the number ends after the 0, and the caller then
    // refuses the 1.
    if (first === ZERO) {
      i++;
    } else if (first > ZERO && first <= NINE) {
      i = this.skipDigits(i);
    } else {
      this.pos = i;
      this.fail("Expected a digit");
    }
    let isReal = false;
    if (text.charCodeAt(i) === DOT) {
      isReal = true;
      i = this.requireDigits(i + 1);
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      isReal = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === PLUS || sign === MINUS) i++;
      i = this.requireDigits(i);
    }
    const value = Number(text.slice(start, i));
    // "1e400" becomes infinity and is refused, whereas "1e-400" rounds to 0 and is accepted.
    if (!Number.isFinite(value)) {
      this.pos = start;
      this.fail("Number out of range");
    }
    this.pos = i;
    // The spelling decides, not the value: "1e3" is whole but still becomes a `Real`.
    return isReal ? new Real(value) : value;
  }

  private requireDigits(i: number): number {
    const c = this.text.charCodeAt(i);
    // Written as a negation so that NaN, at the end of the text, is refused too.
    if (!(c >= ZERO && c <= NINE)) {
      this.pos = i;
      this.fail("Expected a digit");
    }
    return this.skipDigits(i);
  }

  private skipDigits(i: number): number {
    let c = this.text.charCodeAt(i);
    while (c >= ZERO && c <= NINE) c = this.text.charCodeAt(++i);
    return i;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let i = this.pos;
    let c = text.charCodeAt(i);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++i);
    this.pos = i;
  }

  /**
   * Never returns, which lets callers treat the code after it as reached only with valid input.
   */
  private fail(message: string): never {
    if (this.pos >= this.text.length) throw new JsonSyntaxError(`${message}: unexpected end of the text`, this.pos);
    throw new JsonSyntaxError(message, this.pos);
  }
}
