// "/api/auth": sign-in (0), sign-up (1), forgotten password (2), password change (3), refresh (4), deletion (5).
import { hashPassword, verifyPassword } from "../auth/passwords";
import { checkSession, endOtherSessions, hasSession, issueSession } from "../auth/sessions";
import { deleteUser, findUser, insertUser, setPasswordHash } from "../store/users";
import type { JsonObject } from "../util/json";
import { Failure, unlessDuplicate } from "./api_error";
import {
  maxPhoneLength,
  optBool,
  optCappedText,
  optText,
  reqEmail,
  reqKind,
  reqName,
  reqObject,
  reqText,
} from "./body";
import type { ApiContext } from "./context";
import { applyDeviceReport } from "./device_report";
import { sessionAnswer } from "./session_answer";

const minPasswordLength = 6;

/**
 * Blank text is refused by reqText as an invalid request before the length is looked at, so six
 * spaces give INVALID_REQUEST while "abcde", with five characters, gives PASSWORD_TOO_SHORT. The
 * password is returned untrimmed: outer spaces count towards the length and are part of what gets
 * hashed.
 */
function newPassword(body: JsonObject, key: string): string {
  const p = reqText(body, key);
  if (p.length < minPasswordLength) throw Failure.passwordTooShort();
  return p;
}

/**
 * The screen tells these apart: an unknown address and a wrong password. The password is checked
 * against the digest read before the slow check; the session is issued only while that digest is
 * still the user's, so a change or deletion that commits meanwhile leaves no session behind.
 */
async function signIn(ctx: ApiContext, body: JsonObject): Promise<JsonObject> {
  const userId = reqText(body, "userId");
  const password = optText(body, "password") ?? "";
  const user = findUser(ctx.db, userId);
  if (!user) throw Failure.userNotFound();
  if (!(await verifyPassword(password, user.password_hash))) throw Failure.unauthorised();
  const info = body.deviceInfo;
  const report = info !== undefined && info !== null ? reqObject(body, "deviceInfo") : null;
  return ctx.db.transaction(() => {
    const current = findUser(ctx.db, user.user_id);
    if (!current) throw Failure.userNotFound();
    if (current.password_hash !== user.password_hash) throw Failure.unauthorised();
    if (report) applyDeviceReport(ctx.db, user.user_id, report, ctx.now());
    const token = issueSession(ctx, user.user_id);
    return sessionAnswer(ctx, findUser(ctx.db, user.user_id) ?? current, token);
  })();
}

async function signUp(ctx: ApiContext, body: JsonObject): Promise<JsonObject> {
  const userId = reqEmail(body, "userId");
  const password = newPassword(body, "password");
  const info = reqObject(body, "userInfo");
  const firstName = reqName(info, "firstName").trim();
  const lastName = reqName(info, "lastName").trim();
  // The id repeated in userInfo may be left out, but when given it must match the outer one,
  // ignoring case and outer blanks.
  const infoId = optText(info, "userId");
  if (infoId !== null && infoId.trim().toLowerCase() !== userId.toLowerCase())
    throw Failure.invalid("userInfo.userId");
  const passwordHash = await hashPassword(password);
  // No lookup for an existing account is made first; the insert itself reports a taken id, so two
  // sign-ups that overlap during the awaited hash are still told apart. The phone and the units
  // are read inside the callback, so a bad value there is refused after hashing but before
  // insertUser runs.
  unlessDuplicate(userId, "users.PRIMARY", () =>
    insertUser(
      ctx.db,
      {
        userId,
        passwordHash,
        firstName,
        lastName,
        mobilePhone: optCappedText(info, "mobilePhone", maxPhoneLength)?.trim() ?? "",
        metricUnits: optBool(info, "metricUnits") ?? true,
      },
      ctx.now(),
    ),
  );
  // No token is handed out; the new user gets a session through a separate sign-in.
  return {};
}

/**
 * The reset mail itself lies outside the stand-in. Every well-formed address gets the same answer,
 * so the answer tells nobody which addresses have accounts, and it carries no session token.
 */
function forgotPassword(_ctx: ApiContext, body: JsonObject): JsonObject {
  // Called only for its check: a badly formed address is refused, and the result is not used.
  reqEmail(body, "userId");
  return {};
}

/**
 * The session that made the change stays valid; every other session of the user ends with it. The
 * write happens only while the changer's session lives and the digest checked is still the stored
 * one: of two changes checked against the same password only the first is made. The later one gets
 * "UNAUTHORISED" when the first ended its session (as any request with an ended session does), or
 * "WRONG_PASSWORD" when it came from the same session, since the password it gave is no longer current.
 */
async function changePassword(ctx: ApiContext, body: JsonObject): Promise<JsonObject> {
  const token = optText(body, "token");
  const userId = checkSession(ctx, optText(body, "userId"), token);
  const user = findUser(ctx.db, userId);
  if (!user || token === null) throw Failure.unauthorised();
  const current = optText(body, "password") ?? "";
  if (!(await verifyPassword(current, user.password_hash))) throw Failure.wrongPassword();
  const hash = await hashPassword(newPassword(body, "newPassword"));
  ctx.db.transaction(() => {
    if (!hasSession(ctx.db, userId, token)) throw Failure.unauthorised();
    if (findUser(ctx.db, userId)?.password_hash !== user.password_hash) throw Failure.wrongPassword();
    setPasswordHash(ctx.db, userId, hash);
    endOtherSessions(ctx.db, userId, token);
  })();
  return {};
}

function refresh(ctx: ApiContext, body: JsonObject): JsonObject {
  const token = optText(body, "token");
  const userId = checkSession(ctx, optText(body, "userId"), token);
  const info = body.deviceInfo;
  if (info !== undefined && info !== null)
    applyDeviceReport(ctx.db, userId, reqObject(body, "deviceInfo"), ctx.now());
  // Loaded after the report has been applied, so the answer reflects the new device state. The
  // caller's own token goes back in it; unlike sign-in, no new session is issued.
  const user = findUser(ctx.db, userId);
  if (!user || token === null) throw Failure.unauthorised();
  return sessionAnswer(ctx, user, token);
}

function deleteAccount(ctx: ApiContext, body: JsonObject): JsonObject {
  const userId = checkSession(ctx, optText(body, "userId"), optText(body, "token"));
  deleteUser(ctx.db, userId);
  return {};
}

/**
 * The session check sits in the handlers and not here, because kinds 0 to 2 must work without a
 * session while 3 to 5 begin with checkSession. Being async, this function also turns errors
 * thrown by the synchronous handlers into rejected promises.
 */
export async function handleAuth(ctx: ApiContext, body: JsonObject): Promise<JsonObject> {
  switch (reqKind(body, "authRequestType")) {
    case 0:
      return signIn(ctx, body);
    case 1:
      return signUp(ctx, body);
    case 2:
      return forgotPassword(ctx, body);
    case 3:
      return changePassword(ctx, body);
    case 4:
      return refresh(ctx, body);
    case 5:
      return deleteAccount(ctx, body);
    default:
      throw Failure.unknownKind("authRequestType");
  }
}
