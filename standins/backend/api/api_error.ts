// A failed request: its "code" and its "message", the text the app shows or tests.
import { isUniqueViolation } from "../db/database";

export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

/** The texts the screens tell apart, and the stand-in's own plain ones. */
export const Failure = {
  unauthorised: () => new ApiError("401", "UNAUTHORISED"),
  userNotFound: () => new ApiError("404", "USER_NOT_FOUND"),
  invalid: (what: string) => new ApiError("400", `INVALID_REQUEST: ${what}`),
  duplicate: (value: string, key: string) =>
    new ApiError("409", `Duplicate entry '${value}' for key '${key}'`),
  contactLimit: () => new ApiError("403", "MAX_CONTACT_LIMIT_REACHED"),
  groupLimit: () => new ApiError("403", "MAX_GROUP_LIMIT_REACHED"),
  placeLimit: () => new ApiError("403", "MAX_PLACE_LIMIT_REACHED"),
  notGroupOwner: () => new ApiError("403", "NOT_GROUP_OWNER"),
  groupNotFound: () => new ApiError("404", "GROUP_NOT_FOUND"),
  placeNotFound: () => new ApiError("404", "PLACE_NOT_FOUND"),
  contactNotFound: () => new ApiError("404", "CONTACT_NOT_FOUND"),
  invitationNotFound: () => new ApiError("404", "INVITATION_NOT_FOUND"),
  wrongPassword: () => new ApiError("403", "WRONG_PASSWORD"),
  passwordTooShort: () => new ApiError("400", "PASSWORD_TOO_SHORT"),
  cannotInviteSelf: () => new ApiError("400", "CANNOT_INVITE_SELF"),
  alreadyMember: () => new ApiError("409", "USER_ALREADY_MEMBER"),
  ownerCannotLeave: () => new ApiError("400", "GROUP_OWNER_CANNOT_LEAVE"),
  unknownKind: (key: string) => new ApiError("400", `UNKNOWN_REQUEST_TYPE: ${key}`),
} as const;

/** Runs `write`; a broken unique rule becomes the duplicate-entry text of `value` and `key`. */
export function unlessDuplicate<T>(value: string, key: string, write: () => T): T {
  try {
    return write();
  } catch (e) {
    if (isUniqueViolation(e)) throw Failure.duplicate(value, key);
    throw e;
  }
}
