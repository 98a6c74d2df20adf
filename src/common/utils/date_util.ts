import { format } from "date-fns";
import { enUS } from "date-fns/locale";

type Token =
  | { readonly kind: "literal"; readonly text: string }
  | { readonly kind: "field"; readonly letter: string; readonly count: number };

/** Splits a pattern into fields (runs of one letter) and literals (other characters, or text in single quotes). */
function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index];
    if (/[A-Za-z]/.test(char)) {
      let end = index;
      while (pattern[end] === char) end++;
      tokens.push({ kind: "field", letter: char, count: end - index });
      index = end;
    } else if (char === "'") {
      if (pattern[index + 1] === "'") {
        tokens.push({ kind: "literal", text: "'" });
        index += 2;
        continue;
      }
      const close = pattern.indexOf("'", index + 1);
      const end = close < 0 ? pattern.length : close;
      tokens.push({ kind: "literal", text: pattern.slice(index + 1, end).replaceAll("''", "'") });
      index = end + 1;
    } else {
      tokens.push({ kind: "literal", text: char });
      index++;
    }
  }
  return tokens;
}

function names(kind: "month" | "day", count: number): string[] {
  const localize = kind === "month" ? enUS.localize.month : enUS.localize.day;
  return Array.from({ length: count }, (_, index) => [
    localize(index as never, { width: "wide" }),
    localize(index as never, { width: "abbreviated" }),
  ]).flat();
}

const monthNames = names("month", 12);
const dayNames = names("day", 7);

class TextReader {
  position = 0;

  constructor(private readonly _text: string) {}

  skipBlanks(): void {
    while (this.position < this._text.length && /\s/.test(this._text[this.position])) this.position++;
  }

  atEnd(): boolean {
    return this.position >= this._text.length;
  }

  /** Up to `maxDigits` digits, at least one. */
  number(maxDigits: number): number | undefined {
    const match = /^\d+/.exec(this._text.slice(this.position, this.position + maxDigits));
    if (match === null) return undefined;
    this.position += match[0].length;
    return Number(match[0]);
  }

  /** The index of the longest candidate found here, without regard to case. */
  oneOf(candidates: readonly string[]): number | undefined {
    const rest = this._text.slice(this.position).toLowerCase();
    let best: number | undefined;
    candidates.forEach((candidate, index) => {
      if (
        rest.startsWith(candidate.toLowerCase()) &&
        (best === undefined || candidate.length > candidates[best].length)
      ) {
        best = index;
      }
    });
    if (best !== undefined) this.position += candidates[best].length;
    return best;
  }

  literal(text: string): boolean {
    if (this._text.slice(this.position, this.position + text.length).toLowerCase() !== text.toLowerCase()) return false;
    this.position += text.length;
    return true;
  }
}

/**
 * Reads a text with a pattern of the letters y (year, "y" or "yyyy"), M (month: 1 or 2 letters a number, 3 or more a
 * name), d (day), E (weekday name), H (hour 0-23), m (minute) and s (second), in local time. "Lenient" means:
 * - month and weekday names in any case, abbreviated or in full ("feb", "FEBRUARY" for MMM);
 * - numbers with fewer digits than the pattern shows ("5-Feb-2024" for "dd-MMM-yyyy");
 * - blanks may be added or left out around every field and separator, and at either end;
 * - values beyond a field's range roll over as in date arithmetic: "31-Feb-2024" is 2 March 2024, "32-Dec-2023" is
 *   1 January 2024, day 0 is the last day of the month before, month 13 is January of the next year;
 * - the weekday name is read but not checked: the date decides.
 * Fields missing from the pattern take 1970, January, day 1 and midnight. Anything else in the text fails.
 */
function parseLenient(pattern: string, text: string): Date {
  const fail = () => new Error(`"${text}" does not fit the date pattern "${pattern}".`);
  const reader = new TextReader(text);
  const parts = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  const numberInto = (part: keyof typeof parts, maxDigits: number) => {
    const value = reader.number(maxDigits);
    if (value === undefined) throw fail();
    parts[part] = value;
  };
  for (const token of tokenize(pattern)) {
    reader.skipBlanks();
    if (token.kind === "literal") {
      const text = token.text.replace(/\s+/g, "");
      for (const char of text) {
        reader.skipBlanks();
        if (!reader.literal(char)) throw fail();
      }
      continue;
    }
    const { letter, count } = token;
    if (letter === "y" && count !== 2) numberInto("year", 4);
    else if (letter === "M" && count <= 2) numberInto("month", 2);
    else if (letter === "M") {
      const index = reader.oneOf(monthNames);
      if (index === undefined) throw fail();
      parts.month = Math.floor(index / 2) + 1;
    } else if (letter === "E") {
      if (reader.oneOf(dayNames) === undefined) throw fail();
    } else if (letter === "d" && count <= 2) numberInto("day", 2);
    else if (letter === "H" && count <= 2) numberInto("hour", 2);
    else if (letter === "m" && count <= 2) numberInto("minute", 2);
    else if (letter === "s" && count <= 2) numberInto("second", 2);
    else throw new Error(`The date pattern "${pattern}" cannot be read: "${letter.repeat(count)}" is not supported.`);
  }
  reader.skipBlanks();
  if (!reader.atEnd()) throw fail();
  const date = new Date(1970, 0, 1);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, 0);
  return date;
}

/** Dates as texts and back, with fixed patterns in the en_US locale. */
export class DateUtil {
  private static _instance: DateUtil | undefined;

  static get instance(): DateUtil {
    DateUtil._instance ??= new DateUtil();
    return DateUtil._instance;
  }

  /** The date in the pattern; the empty text when the pattern is refused or the date is invalid. */
  getStringFromDate(pattern: string, date: Date): string {
    try {
      return format(date, pattern, { locale: enUS });
    } catch {
      return "";
    }
  }

  /** The local date and time the text gives in the pattern, read leniently; throws when the text does not fit. */
  getDateFromString(pattern: string, text: string): Date {
    return parseLenient(pattern, text);
  }

  /** "Mon, 05 Feb 2024" as "05-Feb-2024"; throws when the text does not fit. */
  antToAnyDateFormat(text: string): string {
    return this.getStringFromDate("dd-MMM-yyyy", this.getDateFromString("EEE, dd MMM yyyy", text));
  }
}
