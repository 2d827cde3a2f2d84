// Decimal texts from the server and from stored positions are read strictly: `Number("")` is 0 and
// `parseFloat("1x")` is 1, and both would turn a broken text into a plausible number.

/** A text that is not a decimal number. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

const SPECIAL: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  "+Infinity": Number.POSITIVE_INFINITY,
  "-Infinity": Number.NEGATIVE_INFINITY,
};

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The end of the run of digits that starts at `i`. */
function skipDigits(t: string, i: number): number {
  while (i < t.length && isDigit(t.charCodeAt(i))) i++;
  return i;
}

function skipSign(t: string, i: number): number {
  return t[i] === "+" || t[i] === "-" ? i + 1 : i;
}

/**
 * Whether `t` is sign, digits with an optional point (at least one digit), optional exponent.
 * One pass over the text: a backtracking pattern takes quadratic time on a long run of digits.
 */
function isDecimalText(t: string): boolean {
  let i = skipSign(t, 0);
  const intEnd = skipDigits(t, i);
  let digits = intEnd - i;
  i = intEnd;
  if (t[i] === ".") {
    const fracEnd = skipDigits(t, i + 1);
    digits += fracEnd - i - 1;
    i = fracEnd;
  }
  if (digits === 0) return false;
  if (t[i] === "e" || t[i] === "E") {
    const start = skipSign(t, i + 1);
    const end = skipDigits(t, start);
    if (end === start) return false;
    i = end;
  }
  return i === t.length;
}

/**
 * The number a decimal text stands for: optional sign, digits with an optional point, optional
 * exponent, white space around it allowed; "NaN" and "Infinity" are read too. Anything else,
 * the empty text included, throws a `FormatError`.
 */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (isDecimalText(t)) return Number(t);
  if (Object.hasOwn(SPECIAL, t)) return SPECIAL[t];
  throw new FormatError(`Invalid double: "${text.length > 40 ? `${text.slice(0, 40)}...` : text}"`);
}

/** Like `parseDecimal`, but null for a text that is not a number. */
export function tryParseDecimal(text: string): number | null {
  try {
    return parseDecimal(text);
  } catch {
    return null;
  }
}

const WHOLE = /^[+-]?\d{1,20}$/;

/**
 * The whole number a text stands for (optional sign and digits, white space around it allowed),
 * read exactly: a fraction, an exponent, the empty text or a number beyond the safe integers throws
 * a `FormatError`.
 */
export function parseWholeNumber(text: string): number {
  const t = text.trim();
  const n = WHOLE.test(t) ? Number(t) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new FormatError(`Invalid radix-10 number: "${text}"`);
  return n;
}

/**
 * Like `parseDecimal` for a value that must be a real number (a coordinate): "NaN", "Infinity"
 * and a text whose value overflows to Infinity throw a `FormatError` like any other broken text.
 */
export function parseFiniteDecimal(text: string): number {
  const value = parseDecimal(text);
  if (!Number.isFinite(value)) throw new FormatError(`Not a finite number: "${text.slice(0, 40)}"`);
  return value;
}
