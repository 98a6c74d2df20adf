/** A form-field rule: the error text when the value fails, else undefined. */
export type FieldValidator = (value: string) => string | undefined;

/**
 * A text-field rule with one error text. Most rules let an empty field pass (the required rule is there for that);
 * the rules that say otherwise report the empty field too.
 */
export abstract class TextFieldValidator {
  constructor(readonly errorText: string) {}

  /** Whether an empty text passes without being tested. */
  protected get passesEmpty(): boolean {
    return true;
  }

  abstract isValid(value: string): boolean;

  validate(value: string): string | undefined {
    if (value === "" && this.passesEmpty) return undefined;
    return this.isValid(value) ? undefined : this.errorText;
  }

  /** The rule as a plain field validator. */
  get validator(): FieldValidator {
    return (value) => this.validate(value);
  }
}

/** Fails an empty field; blanks count as text. */
export class RequiredValidator extends TextFieldValidator {
  protected override get passesEmpty(): boolean {
    return false;
  }

  isValid(value: string): boolean {
    return value !== "";
  }
}

/** Fails a field with fewer characters than the minimum, an empty one included. */
export class MinLengthValidator extends TextFieldValidator {
  constructor(
    readonly min: number,
    errorText: string,
  ) {
    super(errorText);
  }

  protected override get passesEmpty(): boolean {
    return false;
  }

  isValid(value: string): boolean {
    return value.length >= this.min;
  }
}

/** Fails a field in which the pattern is found nowhere (anchor the pattern to test the whole text). */
export class PatternValidator extends TextFieldValidator {
  private readonly _pattern: RegExp;

  constructor(pattern: string | RegExp, errorText: string, options: { caseSensitive?: boolean } = {}) {
    super(errorText);
    const source = typeof pattern === "string" ? pattern : pattern.source;
    const flags = (typeof pattern === "string" ? "" : pattern.flags).replace(/[gy]/g, "");
    this._pattern = new RegExp(source, options.caseSensitive === false && !flags.includes("i") ? `${flags}i` : flags);
  }

  isValid(value: string): boolean {
    return this._pattern.test(value);
  }
}

/** Letters of e-mail addresses beyond ASCII: U+00A0 to U+D7FF, U+F900 to U+FDCF and U+FDF0 to U+FFEF. */
const wideLetters = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const letter = `a-z${wideLetters}`;
const letterOrDigit = `a-z0-9${wideLetters}`;
const atom = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${wideLetters}]+`;
const quoted = `"(?:[^"\\\\\\r\\n]|\\\\.)*"`;
const label = `[${letterOrDigit}](?:[${letterOrDigit}\\-._~]*[${letterOrDigit}])?`;
const lastLabel = `[${letter}](?:[${letterOrDigit}\\-._~]*[${letter}])?`;
const formEmailPattern = new RegExp(`^(?:${atom}(?:\\.${atom})*|${quoted})@(?:${label}\\.)+${lastLabel}$`, "i");

/**
 * The forms' e-mail rule, without regard to case: a local part of dot-joined runs of letters, digits and
 * ! # $ % & ' * + - / = ? ^ _ ` { | } ~ (or a quoted string), "@", then labels each followed by a dot (a label
 * starts and ends with a letter or digit), and a last label that starts and ends with a letter.
 */
export class EmailValidator extends TextFieldValidator {
  isValid(value: string): boolean {
    return formEmailPattern.test(value);
  }
}

/** The mobile-number rule of forms: exactly 10 characters, the first 9, 8, 7 or 6; an empty field fails too. */
export class MobileNumberValidator extends TextFieldValidator {
  protected override get passesEmpty(): boolean {
    return false;
  }

  isValid(value: string): boolean {
    return value.length === 10 && "9876".includes(value[0]);
  }
}

/** The rule that a field repeats another one (a password confirmation). */
export class MatchValidator {
  constructor(readonly errorText: string) {}

  validateMatch(value: string, other: string): string | undefined {
    return value === other ? undefined : this.errorText;
  }
}

/** Several rules in order: the text of the first one that fails. */
export class MultiValidator {
  constructor(readonly validators: readonly TextFieldValidator[]) {}

  validate(value: string): string | undefined {
    for (const rule of this.validators) {
      const error = rule.validate(value);
      if (error !== undefined) return error;
    }
    return undefined;
  }

  get validator(): FieldValidator {
    return (value) => this.validate(value);
  }
}
