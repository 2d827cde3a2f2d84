// The signed-in session: token, server keys, user, groups and invitations; the "/api/auth"
// requests; the stored session that lets the app start signed in; the device report.

import { VimbrelClient } from "../network/vimbrel_client";
import { OSUtil } from "../os/os_util";
import { androidSdkLevel } from "../os/android_sdk_level";
import { debugLog } from "../platform/debug_log";
import { readDeviceInfo } from "../platform/device_info";
import { readPackageInfo } from "../platform/package_info";
import { secretStore } from "../platform/secret_store";
import { ChangeNotifier } from "../toolkit/change_notifier";
import { formatDisplayTime } from "../utils/date_format";
import { failedSettingsCount } from "../utils/device_settings";
import type { JsonObject, JsonValue } from "../utils/json_value";
import { asObject, decodeJson, hasKey, readList, readText } from "../utils/json_value";
import { isBlank, isNotBlank } from "../utils/blank";
import { ApplicationPrefsProvider, CURRENT_LOCALE, NEW_USER } from "./application_prefs";
import type { ForgotPasswordInfo, PlaceInfo, SignInInfo, SignUpInfo } from "./data_structure";
import { DeviceInfo, GroupInfo, InvitationInfo, UserInfo, compareByLowerCaseName } from "./data_structure";

/** The session keys, kept in the secret store, never in plain preferences. */
export const SESSION_TOKEN_KEY = "token";
export const SESSION_USER_KEY = "user";
export const SESSION_GROUP_KEY = "group";

const AUTH_PATH = "/api/auth";
const NO_USER_MESSAGE = "An unknown error occurred, please try again later.";

/** The kinds of "/api/auth" requests ("authRequestType"). */
export const AuthRequestType = {
  signIn: 0,
  signUp: 1,
  forgotPassword: 2,
  changePassword: 3,
  reAuthenticate: 4,
  deleteAccount: 5,
} as const;

/** Runs one source of the device report; a failing source is logged and leaves its fields unset. */
async function guarded<T>(what: string, read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    debugLog(`Device report, ${what}:`, e);
    return null;
  }
}

function required(value: string | null, what: string): string {
  if (value === null) throw new TypeError(`${what} is not set`);
  return value;
}

/** A session answer decoded and checked whole, before any of it is held or stored. */
interface DecodedSession {
  token: string;
  fbAPIKey: string | null;
  hereMapAPIKey: string | null;
  googleMapAPIKey: string | null;
  userInfo: UserInfo;
  /** The group list as the server sent it: that is what is stored. */
  rawGroups: JsonValue[];
  groupList: GroupInfo[];
  incomingInviteList: InvitationInfo[];
  outgoingInviteList: InvitationInfo[];
}

/** Throws on anything that would leave a session without a token, a user or a readable list. */
function decodeSession(answer: JsonObject): DecodedSession {
  const user = hasKey(answer, "userInfo") ? answer.userInfo : null;
  if (user === null) throw new Error(NO_USER_MESSAGE);
  const token = readText(answer, "token");
  if (token === null || isBlank(token)) throw new TypeError("The session answer has no token");
  const fbAPIKey = readText(answer, "fbAPIKey");
  readText(answer, "iosAPIKey");
  const hereMapAPIKey = readText(answer, "hereMapAPIKey");
  const googleMapAPIKey = readText(answer, "googleMapAPIKey");

  const userInfo = UserInfo.fromMap(asObject(user, "userInfo"));
  if (isBlank(userInfo.userId)) throw new TypeError("The session answer has no user id");
  required(userInfo.minOnFootDistanceInMeter, "minOnFootDistanceInMeter");
  required(userInfo.minInVehicleDistanceInMeter, "minInVehicleDistanceInMeter");
  userInfo.lastUpdated = formatDisplayTime(new Date());

  const rawGroups = readList(answer, "groupInfoList");
  let groupList = rawGroups.map((g) => GroupInfo.fromMap(asObject(g, "A group")));
  try {
    groupList = [...groupList].sort(compareByLowerCaseName);
  } catch (e) {
    debugLog("Sorting groups:", e);
  }
  const invitations = (key: string) =>
    readList(answer, key).map((i) => InvitationInfo.fromMap(asObject(i, "An invitation")));
  return {
    token,
    fbAPIKey,
    hereMapAPIKey,
    googleMapAPIKey,
    userInfo,
    rawGroups,
    groupList,
    incomingInviteList: invitations("incomingInviteList"),
    outgoingInviteList: invitations("outgoingInviteList"),
  };
}

/** A change the server has made, placed in the order of the session requests (`markChange`). */
export interface LocalChangeMark {
  /** The session held when the change was made. */
  readonly session: number;
  readonly rank: number;
}

export class AuthProvider extends ChangeNotifier {
  token: string | null = null;
  fbAPIKey: string | null = null;
  googleMapAPIKey: string | null = null;
  hereMapAPIKey: string | null = null;
  isAuthenticated = false;
  groupList: GroupInfo[] = [];
  userInfo: UserInfo = new UserInfo();
  incomingInviteList: InvitationInfo[] = [];
  outgoingInviteList: InvitationInfo[] = [];

  /** Session answers are applied one after the other, so overlapping ones cannot mix their lists. */
  private applying: Promise<void> = Promise.resolve();
  /**
   * Counts the sessions this holder has seen: logout and each new sign-in move it on, so an answer
   * to a request made in an earlier session is dropped instead of bringing that session back.
   */
  private sessionEpoch = 0;
  /** Numbers the session requests in the order they are sent. */
  private sentRequests = 0;
  /**
   * The newest request whose answer is held, or the rank of a change kept locally when that is
   * newer: the answer to an older request, arriving later, is stale.
   */
  private appliedRequest = 0;
  /** The newest request whose answer is held; a kept change never moves it. */
  private appliedAnswer = 0;
  /**
   * Logouts still running. Until they end the stored session may still hold the old token, so it is
   * not read back, nothing is sent on it and no answer is applied.
   */
  private endingSessions = 0;

  /** True while the session of `epoch` is the one held and no logout is ending it. */
  private isCurrent(epoch: number): boolean {
    return epoch === this.sessionEpoch && this.endingSessions === 0;
  }

  private async post(body: JsonObject): Promise<VimbrelClient> {
    const client = new VimbrelClient();
    await client.post(AUTH_PATH, body);
    return client;
  }

  async signIn(info: SignInInfo): Promise<void> {
    const epoch = this.sessionEpoch;
    const deviceInfo = await this.getDeviceInfo(null);
    const request = ++this.sentRequests;
    const client = await this.post({
      userId: info.email,
      password: info.password,
      authRequestType: AuthRequestType.signIn,
      deviceInfo: deviceInfo.toMap(),
    });
    if (!(await this.handleAuthResponse(client.response, epoch, true, request))) return;
    if (this.isAuthenticated) await this.startTracking();
  }

  async signUp(info: SignUpInfo): Promise<void> {
    const user = new UserInfo();
    user.firstName = info.firstName;
    user.lastName = info.lastName;
    user.userId = info.email;
    await this.post({
      authRequestType: AuthRequestType.signUp,
      userId: info.email,
      password: info.password,
      userInfo: user.toMap(),
    });
    await this.signIn({ email: info.email, password: info.password });
  }

  async forgotPassword(info: ForgotPasswordInfo): Promise<void> {
    const client = await this.post({ authRequestType: AuthRequestType.forgotPassword, userId: info.email });
    if (client.response.code === "200") this.token = readText(client.response, "token");
  }

  async changePassword(newPassword: string, password: string): Promise<void> {
    await this.post({
      userId: this.userInfo.userId,
      token: this.token,
      authRequestType: AuthRequestType.changePassword,
      newPassword,
      password,
    });
  }

  /** Refreshes the whole session; `lastKnownLocation` is "latitude:longitude" or null. */
  async reAuthenticate(lastKnownLocation: string | null): Promise<void> {
    const epoch = this.sessionEpoch;
    if (!(await this.isLoggedIn())) return;
    const deviceInfo = await this.getDeviceInfo(lastKnownLocation);
    // A logout may have begun while the report was gathered: nothing goes out on the ended session.
    if (!this.isCurrent(epoch)) return;
    const request = ++this.sentRequests;
    const client = await this.post({
      userId: this.userInfo.userId,
      token: this.token,
      authRequestType: AuthRequestType.reAuthenticate,
      deviceInfo: deviceInfo.toMap(),
    });
    if (!(await this.handleAuthResponse(client.response, epoch, false, request))) return;
    await this.saveMinLocationUpdateDistance();
  }

  async deleteAccount(): Promise<void> {
    await this.post({
      userId: this.userInfo.userId,
      token: this.token,
      authRequestType: AuthRequestType.deleteAccount,
    });
  }

  /**
   * Applies a session answer (sign-in or refresh), after any answer still being applied. The answer
   * is decoded whole first; then the held session is replaced and stored in one step. On any
   * failure the previous session stays, held and stored, and the error reaches the caller.
   * Resolves false, dropping the answer, when it belongs to a session that ended since `epoch`, or
   * when it answers `request` and the answer to a request sent after it is already held. An answer
   * handed in without a request number counts as the newest so far.
   */
  handleAuthResponse(
    answer: JsonObject,
    epoch = this.sessionEpoch,
    newSession = false,
    request?: number,
  ): Promise<boolean> {
    const number = request ?? ++this.sentRequests;
    const run = this.applying.then(() => this.applyAuthResponse(answer, epoch, newSession, number));
    this.applying = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async applyAuthResponse(
    answer: JsonObject,
    epoch: number,
    newSession: boolean,
    request: number,
  ): Promise<boolean> {
    if (!this.isCurrent(epoch) || request < this.appliedRequest) return false;
    const session = decodeSession(answer);
    await secretStore().setAll({
      [SESSION_TOKEN_KEY]: session.token,
      [SESSION_USER_KEY]: JSON.stringify(session.userInfo.toMap()),
      [SESSION_GROUP_KEY]: JSON.stringify(session.rawGroups),
    });
    // A logout that began while the session was being stored has cleared it after this write; a
    // change kept locally meanwhile is newer than this answer.
    if (!this.isCurrent(epoch) || request < this.appliedRequest) return false;
    if (newSession) this.sessionEpoch++;
    this.appliedRequest = request;
    this.appliedAnswer = request;
    this.isAuthenticated = true;
    this.token = session.token;
    this.fbAPIKey = session.fbAPIKey;
    this.hereMapAPIKey = session.hereMapAPIKey;
    this.googleMapAPIKey = session.googleMapAPIKey;
    this.userInfo = session.userInfo;
    this.groupList = session.groupList;
    this.incomingInviteList = session.incomingInviteList;
    this.outgoingInviteList = session.outgoingInviteList;

    await this.saveMinLocationUpdateDistance();
    return true;
  }

  private saveMinLocationUpdateDistance(): Promise<void> {
    return OSUtil.saveMinLocationUpdateDistance(
      required(this.userInfo.minOnFootDistanceInMeter, "minOnFootDistanceInMeter"),
      required(this.userInfo.minInVehicleDistanceInMeter, "minInVehicleDistanceInMeter"),
    );
  }

  /**
   * True with a token of at least 5 characters and a user, taken from the stored session if need be.
   * False while a logout runs: the store may still hold the session being ended.
   */
  async isLoggedIn(): Promise<boolean> {
    if (this.endingSessions > 0) return false;
    const epoch = this.sessionEpoch;
    if (isBlank(this.token)) {
      const stored = await secretStore().get(SESSION_TOKEN_KEY);
      // What was read belongs to a session that has ended or been replaced meanwhile.
      if (epoch !== this.sessionEpoch) return this.isLoggedIn();
      if (stored !== null) this.token = stored;
    }
    if (isNotBlank(this.token) && isBlank(this.userInfo.userId)) {
      const user = await this.readStoredUser();
      if (epoch !== this.sessionEpoch) return this.isLoggedIn();
      this.userInfo = user;
    }
    const result =
      isNotBlank(this.token) && isNotBlank(this.userInfo.userId) && (this.token ?? "").length >= 5;
    this.isAuthenticated = result;
    return result;
  }

  /** The stored user; the default user when none is stored. */
  async readStoredUser(): Promise<UserInfo> {
    const text = await secretStore().get(SESSION_USER_KEY);
    if (text === null || text === "") return new UserInfo();
    return UserInfo.fromMap(asObject(decodeJson(text, "The stored user"), "The stored user"));
  }

  async saveSession(): Promise<boolean> {
    if (isBlank(this.token)) return false;
    await secretStore().set(SESSION_TOKEN_KEY, this.token as string);
    await this.saveUserInfo(this.userInfo);
    return true;
  }

  async saveUserInfo(user: UserInfo): Promise<void> {
    await secretStore().set(SESSION_USER_KEY, JSON.stringify(user.toMap()));
  }

  /** Stores the group list as the server sent it (members and places, unsorted). */
  async saveGroupList(list: readonly JsonValue[]): Promise<boolean> {
    if (isBlank(this.token)) return false;
    await secretStore().set(SESSION_GROUP_KEY, JSON.stringify(list));
    return true;
  }

  /** The stored user and groups (in stored order); a failure is logged and keeps what was set. */
  async loadFromPreferences(): Promise<void> {
    try {
      this.userInfo = await this.readStoredUser();
      this.groupList = await GroupInfo.loadGroupList(secretStore());
    } catch (e) {
      debugLog("Loading the stored session:", e);
    }
  }

  /**
   * Marks a change the server has just made: it ranks among the session requests as if sent now, so
   * the answers to the requests sent before it do not show it and those sent after it do.
   */
  markChange(): LocalChangeMark {
    return { session: this.sessionEpoch, rank: ++this.sentRequests };
  }

  /**
   * Writes the change marked by `mark` into the held session (its refresh failed). It ranks where
   * it was marked: answers to requests sent before it, arriving later, are dropped, so they do not
   * undo it; answers to requests sent after it still apply, as they show it. When such an answer is
   * already held the change is in it and is not written again. Answers true when it was written;
   * false also once `mark.session` is no longer the one held or a logout is ending it.
   */
  keepLocalChange(mark: LocalChangeMark, change: () => void): boolean {
    if (!this.isCurrent(mark.session) || this.appliedAnswer > mark.rank) return false;
    change();
    this.appliedRequest = Math.max(this.appliedRequest, mark.rank);
    return true;
  }

  /** Ends the session; the chosen language and the finished welcome survive it. */
  async logout(): Promise<void> {
    // First of all: answers to requests of the ending session are dropped from now on, and the
    // session is no longer held, so nothing started during the logout can send on it.
    this.sessionEpoch++;
    this.endingSessions++;
    this.dropHeldSession();
    try {
      await this.endSession();
    } finally {
      this.endingSessions--;
    }
  }

  private async endSession(): Promise<void> {
    const locale = ApplicationPrefsProvider.applicationPrefs.currentLocale;
    // Each step on its own: a phone without tracking must not keep the old session or lose the language.
    const steps: [string, () => Promise<unknown>][] = [
      ["clearing preferences", () => ApplicationPrefsProvider.clear()],
      ["clearing the session", () => secretStore().clear()],
      ["stopping tracking", () => OSUtil.stopTracking()],
      [
        "restoring preferences",
        async () => {
          await ApplicationPrefsProvider.setValue(NEW_USER, false);
          await ApplicationPrefsProvider.setValue(CURRENT_LOCALE, locale);
        },
      ],
    ];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (e) {
        debugLog(`Logout, ${what}:`, e);
      }
    }
  }

  /** The invitation lists and the server keys are left as they were. */
  private dropHeldSession(): void {
    this.isAuthenticated = false;
    this.token = "";
    this.userInfo = new UserInfo();
    this.groupList = [];
  }

  async startTracking(): Promise<void> {
    if (isNotBlank(this.token) && isNotBlank(this.userInfo.userId))
      await OSUtil.startTracking(this.userInfo.userId as string, this.token as string);
  }

  async refreshBackgroundJobs(): Promise<void> {
    if (isBlank(this.token) || isBlank(this.userInfo.userId)) return;
    try {
      await OSUtil.refreshBackgroundJobs(this.userInfo.userId as string, this.token as string);
    } catch (e) {
      debugLog("Refreshing background jobs:", e);
    }
  }

  /** Asks the native side for the own position; it arrives later as a native call. */
  requestLocation(): Promise<void> {
    return OSUtil.requestLocation();
  }

  /** The device report; every source is read on its own, so one failing leaves only its fields unset. */
  async getDeviceInfo(location: string | null): Promise<DeviceInfo> {
    const d = new DeviceInfo();
    d.batteryLevel = await guarded("battery level", () => OSUtil.getBatteryLevel());
    d.storage = await guarded("free space", () => OSUtil.getFreeSpaceInGB());
    const pkg = await guarded("package information", () => readPackageInfo());
    const device = await guarded("device information", () => readDeviceInfo());
    if (device !== null) {
      d.manufacturer = device.manufacturer;
      d.model = device.model;
      const level = await guarded("SDK level", () => androidSdkLevel());
      if (level !== null) d.osVersion = `${device.osRelease}_${Math.trunc(level)}`;
    }
    d.osName = "android";
    const failed = await guarded("device settings", () => failedSettingsCount());
    if (failed !== null) d.configStatus = String(failed);
    d.firebaseToken = await guarded("FCM token", () => OSUtil.getFirebaseToken());
    d.apnsToken = await guarded("APNs token", () => OSUtil.getApnsToken());
    if (pkg !== null) d.appVersion = pkg.version;
    const parts = location?.includes(":") ? location.split(":") : [];
    if (parts.length === 2) {
      d.x = parts[0];
      d.y = parts[1];
    }
    return d;
  }

  /** The first member with that id, groups and members in list order. */
  findUser(userId: string | null): UserInfo | null {
    for (const g of this.groupList) for (const u of g.userList) if (u.userId === userId) return u;
    return null;
  }

  /** Copies the position, its time and the battery level into every copy of that member. */
  updateMemberLocation(user: UserInfo): void {
    for (const g of this.groupList)
      for (const u of g.userList)
        if (u.userId === user.userId) {
          u.lastUpdated = user.lastUpdated;
          u.x = user.x;
          u.y = user.y;
          u.batteryLevel = user.batteryLevel;
        }
  }

  /** Members of all groups; a person in two groups counts twice. */
  totalMemberCount(): number {
    return this.groupList.reduce((n, g) => n + g.userList.length, 0);
  }

  /** The first place with that id; a place held without an id (not yet refreshed) is never found. */
  findPlace(placeId: string | null): PlaceInfo | null {
    if (isBlank(placeId)) return null;
    for (const g of this.groupList) for (const p of g.placeList) if (p.id === placeId) return p;
    return null;
  }

  /** The first group with members, else the first group; null without groups. */
  defaultGroup(): GroupInfo | null {
    if (this.groupList.length === 0) return null;
    return this.groupList.find((g) => g.userList.length > 0) ?? this.groupList[0];
  }

  /** The group with that id, or the default group when the id is empty or unknown. */
  getGroup(groupId: string | null): GroupInfo | null {
    if (this.groupList.length === 0) return null;
    if (groupId === null || groupId === "") return this.defaultGroup();
    return this.groupList.find((g) => g.id === groupId) ?? this.defaultGroup();
  }
}
