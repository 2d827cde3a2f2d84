// Decimal texts from the server and from stored positions are read strictly: `Number("")` is 0 and
// `parseFloat("1x")` is 1, and both would turn a broken text into a plausible number.

/** A text that is not a decimal number. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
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
  const t = text.trim();
  if (DECIMAL.test(t)) return Number(t);
  if (Object.hasOwn(SPECIAL, t)) return SPECIAL[t];
  throw new FormatError(`Invalid double: "${text}"`);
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
