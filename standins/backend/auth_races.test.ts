// @vitest-environment node
// Sign-ins, password changes and deletions that overlap: each request may be held right after its slow
// password check, while the others run, so every order is tried on purpose.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Answer, Session, TestServer } from "./test_support";
import { startTestServer } from "./test_support";

const holds = vi.hoisted(() => ({
  /** Gates for the next password checks, one each, in call order. */
  queue: [] as { reached: () => void; released: Promise<void> }[],
}));

vi.mock("./auth/passwords", async (importOriginal) => {
  const real = await importOriginal<typeof import("./auth/passwords")>();
  return {
    ...real,
    verifyPassword: async (password: string, stored: string): Promise<boolean> => {
      const hold = holds.queue.shift();
      const ok = await real.verifyPassword(password, stored);
      if (hold) {
        hold.reached();
        await hold.released;
      }
      return ok;
    },
  };
});

interface Held {
  /** Settles once the request's password check is done and the request waits. */
  reached: Promise<void>;
  release: () => void;
}

/** Holds the next password check after it has run, until released. */
function holdNextCheck(): Held {
  let reached!: () => void;
  let release!: () => void;
  const reachedP = new Promise<void>((r) => (reached = r));
  const released = new Promise<void>((r) => (release = r));
  holds.queue.push({ reached, released });
  return { reached: reachedP, release };
}

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
afterEach(() => {
  holds.queue.length = 0;
});

let serial = 0;
/** A new account and `sessions` sessions of it, the oldest first. */
async function account(sessions: number): Promise<Session[]> {
  const email = `racer${++serial}@example.com`;
  await t.client.signUp(email);
  const out: Session[] = [];
  for (let i = 0; i < sessions; i++) {
    const a = await t.client.signIn(email);
    out.push({ userId: email, token: a.json.token as string });
  }
  return out;
}

function change(s: Session, newPassword: string, password = "secret1"): Promise<Answer> {
  return t.client.post("/api/auth", { ...s, authRequestType: 3, newPassword, password });
}

async function works(s: Session): Promise<boolean> {
  return (await t.client.refresh(s)).code === "200";
}

async function signsIn(email: string, password: string): Promise<boolean> {
  return (await t.client.signIn(email, password)).json.code === "200";
}

describe("a sign-in with the old password racing a password change", () => {
  it("gets no session once the change has committed while its password was being checked", async () => {
    const [s] = await account(1);
    const held = holdNextCheck();
    const signIn = t.client.signIn(s.userId, "secret1", { batteryLevel: "50" });
    await held.reached;
    expect((await change(s, "newsecret")).json.code).toBe("200");
    held.release();
    expect((await signIn).json).toEqual({ code: "401", message: "UNAUTHORISED" });
    expect(await works(s)).toBe(true);
  });

  it("loses the session it got when the change commits after it", async () => {
    const [s] = await account(1);
    const held = holdNextCheck();
    const changed = change(s, "newsecret");
    await held.reached;
    const signIn = (await t.client.signIn(s.userId, "secret1")).json;
    expect(signIn.code).toBe("200");
    held.release();
    expect((await changed).json.code).toBe("200");
    expect(await works({ userId: s.userId, token: signIn.token as string })).toBe(false);
  });

  it("leaves no working session made with the old password when sign-ins keep arriving around the change", async () => {
    const [s] = await account(1);
    const signIns: Promise<Answer>[] = [];
    const fire = setInterval(() => signIns.push(t.client.signIn(s.userId, "secret1")), 3);
    await new Promise((r) => setTimeout(r, 60));
    const changed = await change(s, "newsecret");
    await new Promise((r) => setTimeout(r, 60));
    clearInterval(fire);
    expect(changed.json.code).toBe("200");
    const answers = await Promise.all(signIns);
    const sessions = answers
      .filter((a) => a.json.code === "200")
      .map((a) => ({ userId: s.userId, token: a.json.token as string }));
    // some sign-ins came before the change, or the race was not run at all
    expect(sessions.length).toBeGreaterThan(0);
    const stillWorking = (await Promise.all(sessions.map(works))).filter(Boolean);
    expect(stillWorking).toEqual([]);
    expect(await works(s)).toBe(true);
  });
});

describe("two password changes racing", () => {
  // sessions: 0 the older one, 1 the newer one the user is at
  it.each([
    ["the newer session first, then the older one", 1, 0, "UNAUTHORISED"],
    ["the older session first, then the newer one", 0, 1, "UNAUTHORISED"],
    ["one session twice", 1, 1, "WRONG_PASSWORD"],
  ])("%s: only the first is made", async (_order, first, second, refusal) => {
    const sessions = await account(2);
    const [a, b] = [sessions[first], sessions[second]];
    const heldA = holdNextCheck();
    const changeA = change(a, "first-new");
    await heldA.reached;
    const heldB = holdNextCheck();
    const changeB = change(b, "second-new");
    await heldB.reached;
    // both checked the same current password; A writes first
    heldA.release();
    expect((await changeA).json).toEqual({ code: "200", message: "SUCCESS" });
    heldB.release();
    expect((await changeB).json.message).toBe(refusal);

    const email = a.userId;
    expect(await signsIn(email, "first-new")).toBe(true);
    expect(await signsIn(email, "second-new")).toBe(false);
    expect(await signsIn(email, "secret1")).toBe(false);
    expect(await works(a)).toBe(true);
    if (b !== a) expect(await works(b)).toBe(false);
  });

  it("refuses a change whose account was deleted while the current password was being checked", async () => {
    const [s, other] = await account(2);
    const held = holdNextCheck();
    const changed = change(s, "newsecret");
    await held.reached;
    expect((await t.client.post("/api/auth", { ...other, authRequestType: 5 })).json.code).toBe("200");
    held.release();
    expect((await changed).json).toEqual({ code: "401", message: "UNAUTHORISED" });
  });
});

describe("a sign-in racing the account's deletion", () => {
  it("answers as for an unknown address", async () => {
    const [s] = await account(1);
    const held = holdNextCheck();
    const signIn = t.client.signIn(s.userId, "secret1", { batteryLevel: "50", firebaseToken: "fcm-x" });
    await held.reached;
    expect((await t.client.post("/api/auth", { ...s, authRequestType: 5 })).json.code).toBe("200");
    held.release();
    expect((await signIn).json).toEqual({ code: "404", message: "USER_NOT_FOUND" });
    expect((await t.client.signIn(s.userId)).json.message).toBe("USER_NOT_FOUND");
  });
});
