// Decimal texts from the server and from stored positions are read strictly: `Number("")` is 0 and
// `parseFloat("1x")` is 1, and both would turn a broken text into a plausible number.
//
// The checks scan the text once, character by character: they run on every coordinate and time of a
// day's track points, and a pattern such as \d+\.?\d* can take quadratic time on a long run of digits.

/** A text that is not a decimal number. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

const ZERO = 48;
const NINE = 57;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** The text without surrounding white space; copied only when it has some. */
function trimmed(text: string): string {
  const n = text.length;
  if (n === 0) return text;
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(n - 1);
  return first > 32 && first < 127 && last > 32 && last < 127 ? text : text.trim();
}

/** End of the run of digits starting at `i`. */
function digitsFrom(t: string, i: number): number {
  while (i < t.length && isDigit(t.charCodeAt(i))) i++;
  return i;
}

// 10^0 .. 10^22 are exact doubles: an integer mantissa below 2^53 divided by one of them is the
// correctly rounded value, the same number Number() gives, without the general conversion.
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => 10 ** k);
const MAX_FAST_DIGITS = 15;

// The scans compare indexes with the length instead of reading past the end (charCodeAt then
// gives NaN, which slows every read of the loop).

/**
 * The value of a decimal text (optional sign, digits with an optional point and at least one digit,
 * optional exponent), or null when the text is not one.
 */
function scanDecimal(t: string): number | null {
  const n = t.length;
  let i = 0;
  const sign = n > 0 ? t.charCodeAt(0) : 0;
  const negative = sign === 45; // -
  if (negative || sign === 43) i++; // +
  let mantissa = 0;
  let digits = 0;
  /** Digits before the point; -1 while no point was seen. */
  let point = -1;
  let code = 0;
  for (; i < n; i++) {
    code = t.charCodeAt(i);
    const d = code - ZERO;
    if (d >= 0 && d <= 9) {
      mantissa = mantissa * 10 + d;
      digits++;
    } else if (code === 46 && point < 0) {
      // .
      point = digits;
    } else break;
  }
  if (digits === 0) return null;
  if (i === n) {
    const fraction = point < 0 ? 0 : digits - point;
    if (digits <= MAX_FAST_DIGITS && fraction < EXACT_POWERS_OF_TEN.length) {
      const v = mantissa / EXACT_POWERS_OF_TEN[fraction];
      return negative ? -v : v;
    }
    return Number(t);
  }
  if (code !== 101 && code !== 69) return null; // e E
  i++;
  if (i < n) {
    const s = t.charCodeAt(i);
    if (s === 43 || s === 45) i++;
  }
  const expEnd = digitsFrom(t, i);
  if (expEnd === i || expEnd !== n) return null;
  return Number(t);
}

const SPECIAL: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  "+Infinity": Number.POSITIVE_INFINITY,
  "-Infinity": Number.NEGATIVE_INFINITY,
};

/**
 * The number a decimal text stands for: optional sign, digits with an optional point, optional
 * exponent, white space around it allowed; "NaN" and "Infinity" are read too. Anything else,
 * the empty text included, throws a `FormatError`.
 */
export function parseDecimal(text: string): number {
  const t = trimmed(text);
  const v = scanDecimal(t);
  if (v !== null) return v;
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

/**
 * Like `parseDecimal` for a value that must be a real number (a coordinate): "NaN", "Infinity"
 * and a text whose value overflows to Infinity throw a `FormatError` like any other broken text.
 */
export function parseFiniteDecimal(text: string): number {
  const value = parseDecimal(text);
  if (!Number.isFinite(value)) throw new FormatError(`Not a finite number: "${text.slice(0, 40)}"`);
  return value;
}

/**
 * The whole number a text stands for (optional sign and digits, white space around it allowed),
 * read exactly: a fraction, an exponent, the empty text or a number beyond the safe integers throws
 * a `FormatError`.
 */
export function parseWholeNumber(text: string): number {
  const t = trimmed(text);
  const n = t.length;
  const sign = n > 0 ? t.charCodeAt(0) : 0;
  const negative = sign === 45; // -
  let i = negative || sign === 43 ? 1 : 0;
  const start = i;
  let v = 0;
  for (; i < n; i++) {
    const d = t.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) break;
    v = v * 10 + d;
  }
  // Up to 15 digits the sum above is exact; longer texts go through Number and the range check.
  if (i === start || i !== n) throw new FormatError(`Invalid radix-10 number: "${text.slice(0, 40)}"`);
  if (i - start > MAX_FAST_DIGITS) v = Math.abs(Number(t));
  if (!Number.isSafeInteger(v)) throw new FormatError(`Invalid radix-10 number: "${text.slice(0, 40)}"`);
  return negative ? -v : v;
}
