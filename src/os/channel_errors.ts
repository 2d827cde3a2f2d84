import { errorText } from "../utils/error_text";

/** The native side answered with an error of its own: code, message and optional details. */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.name = "PlatformError";
    this.code = code;
    this.details = details;
  }

  /** The details as text, empty when there are none. */
  get detailsText(): string {
    return this.details == null ? "" : errorText(this.details);
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message}, ${this.details == null ? "null" : this.detailsText})`;
  }
}

/** The native side (or its absence) has no handler for the method. */
export class MissingMethodError extends Error {
  readonly method: string;

  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingMethodError";
    this.method = method;
  }

  override toString(): string {
    return `MissingMethodError(${this.message})`;
  }
}

/** The answer does not convert to the type the caller expects (a programming error). */
export class ResultTypeError extends TypeError {
  constructor(method: string, expected: string, answer: unknown) {
    super(`The answer of "${method}" is not a ${expected}: ${answer === null ? "null" : typeof answer}`);
    this.name = "ResultTypeError";
  }

  override toString(): string {
    return `ResultTypeError(${this.message})`;
  }
}

export type ChannelError = PlatformError | MissingMethodError | ResultTypeError;

/** Capacitor's code for a call that nothing implements. */
export const UNIMPLEMENTED_CODE = "UNIMPLEMENTED";

interface RejectionShape {
  message?: unknown;
  code?: unknown;
  data?: unknown;
}

/**
 * Turns a rejected plugin call into one of the channel's error kinds. A native side rejects with
 * `{ message, code, data: { details } }`; the code "UNIMPLEMENTED" means it has no such method.
 */
export function classifyRejection(
  e: unknown,
  method: string,
  channel: string,
): PlatformError | MissingMethodError {
  if (e instanceof PlatformError || e instanceof MissingMethodError) return e;
  const r: RejectionShape = typeof e === "object" && e !== null ? (e as RejectionShape) : {};
  if (r.code === UNIMPLEMENTED_CODE) return new MissingMethodError(method, channel);
  const code = typeof r.code === "string" ? r.code : "error";
  const message = typeof r.message === "string" ? r.message : errorText(e);
  const data = typeof r.data === "object" && r.data !== null ? (r.data as { details?: unknown }) : {};
  return new PlatformError(code, message, data.details ?? null);
}

/** The text form of an error as the channel's log lines write it. */
export function channelErrorText(e: unknown): string {
  if (e instanceof PlatformError || e instanceof MissingMethodError || e instanceof ResultTypeError) {
    return e.toString();
  }
  return errorText(e);
}
