// A demo member's phone answering a locate-now push: after a moment, its position and battery
// arrive through FCM at the phone that asked.
import type { ApiContext } from "../api/context";
import { presenceOf } from "../records/json_forms";
import type { UserRow } from "../store/users";
import { findUser } from "../store/users";

/**
 * Only demo members (and members whose own phone said it answers, see "/standin/device-location")
 * have a phone behind them here; pushes to anyone else go unanswered.
 */
export function answerLocateRequest(ctx: ApiContext, member: UserRow, senderFcmToken: string): void {
  if (!member.demo_motion || senderFcmToken === "") return;
  const memberId = member.user_id;
  ctx.schedule(() => {
    const now = findUser(ctx.db, memberId);
    if (!now) return;
    const p = presenceOf(now, ctx.now());
    if (p.x === null || p.y === null) return;
    ctx.inbox.put(senderFcmToken, {
      userId: now.user_id,
      location: `${p.x}:${p.y}`,
      batteryLevel: p.batteryLevel ?? "",
    });
  }, ctx.locateDelayMs);
}
