/*
 * Drives the notification settings of the signed-in user through a rendered app and a faked
 * backend. Each test opens the screen with known stored switches, moves them, and checks the
 * update button, the messages and the requests. The button serves as the sign of unsaved changes:
 * it is enabled while the switches differ from the stored values. Several tests then try to leave,
 * or make the save or the refresh fail.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { HttpRequest } from "../platform/http";
import { UserInfo } from "../providers/data_structure";
import { EditNotificationsScreen } from "./edit_notifications_screen";
import { authKind, jsonReply, renderScreens, sessionAnswer } from "./screen_test_harness";
import { screenTestWorldPerTest } from "../test_support/screen_test_setup";

const l10n = new AppLocalizationsEn();
const world = screenTestWorldPerTest({ settleHistory: true });

function stored(place: boolean, battery: boolean): UserInfo {
  const u = new UserInfo();
  u.userId = "ada@example.com";
  u.firstName = "Ada";
  u.lastName = "Tester";
  u.placeNotification = place;
  u.batteryNotification = battery;
  return u;
}

function open(place = true, battery = false) {
  const app = renderScreens(
    { "/edit-notifications": (): ReactElement => <EditNotificationsScreen /> },
    "/edit-notifications",
  );
  // The session is filled after rendering, so the screen can show these values only once its first
  // frame has read them.
  const auth = app.holders.authProvider;
  auth.token = "session-token-1";
  auth.userInfo = stored(place, battery);
  return app;
}

const location = (): HTMLInputElement => screen.getByRole("switch", { name: "Location" });
const battery = (): HTMLInputElement => screen.getByRole("switch", { name: "Battery" });
const button = (): HTMLElement => screen.getByRole("button", { name: l10n.updateNotifications });

describe("EditNotificationsScreen", () => {
  it("shows both switches off until the first frame, then the stored values", async () => {
    open(true, false);
    // Read at once, without waiting: location is stored as on, yet still shows off.
    expect([location().checked, battery().checked]).toEqual([false, false]);
    await waitFor(() => expect(location()).toBeChecked());
    expect(battery()).not.toBeChecked();
    expect(button()).toBeDisabled();
  });

  it("a switch turned on and off again leaves nothing to save and nothing to ask", async () => {
    const app = open(true, false);
    await waitFor(() => expect(location()).toBeChecked());
    await userEvent.click(battery());
    expect(button()).toBeEnabled();
    // Battery goes from off to on and back, so it equals the stored value again. A mere "was
    // touched" flag would keep the button enabled.
    await userEvent.click(battery());
    expect(button()).toBeDisabled();
    await act(async () => {
      await app.navigator.maybePop();
    });
    // The route closed right away, so no question about unsaved changes came up.
    expect(app.routes()).toEqual(["/"]);
  });

  it("saves the switches, refreshes the session, disables the button and shows Success", async () => {
    world.backend.reply = (request: HttpRequest) => {
      if (authKind(request) === 4) {
        const answer = sessionAnswer("ada@example.com");
        // The refreshed session carries the switches as just saved, location off and battery on,
        // so reading it back does not undo them.
        answer.userInfo = stored(false, true).toMap();
        return jsonReply(answer);
      }
      return jsonReply({ code: "200" });
    };
    const app = open(true, false);
    await waitFor(() => expect(location()).toBeChecked());
    await userEvent.click(location());
    await userEvent.click(battery());
    await userEvent.click(button());
    expect(await screen.findByText("Success")).toBeInTheDocument();
    // The order matters: the profile update is sent first and the session refresh second.
    const [profile, refresh] = world.bodies();
    expect(profile.userInfo).toMatchObject({
      userId: "ada@example.com",
      firstName: "Ada",
      placeNotification: false,
      batteryNotification: true,
    });
    expect(refresh).toMatchObject({ authRequestType: 4 });
    // The saved values have become the new basis for comparison, so nothing is left to save.
    expect(button()).toBeDisabled();
    // Saved: leaving asks nothing.
    await act(async () => {
      await app.navigator.maybePop();
    });
    expect(app.routes()).toEqual(["/"]);
  });

  it("reports a save the server took as made when the refresh after it fails, and sends it once", async () => {
    // Only the profile path succeeds. The session refresh falls to the other branch and fails.
    world.backend.reply = (request: HttpRequest) =>
      request.url.endsWith("/api/profile")
        ? jsonReply({ code: "200" })
        : jsonReply({ code: "500", message: "DB_DOWN" });
    open(false, false);
    await waitFor(() => expect(button()).toBeDisabled());
    await userEvent.click(battery());
    await userEvent.click(button());
    expect(await screen.findByText("Success")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(battery()).toBeChecked();
    expect(button()).toBeDisabled();
    // Picks out the profile updates: they carry `userInfo` and no `authRequestType`. Exactly one
    // shows that the failed refresh did not cause a second save.
    expect(world.bodies().filter((b) => "userInfo" in b && !("authRequestType" in b))).toHaveLength(1);
  });

  it("a failed save shows its message and keeps the switches and the button", async () => {
    // One fixed reply for all requests, so the save itself is refused.
    world.backend.reply = jsonReply({ code: "500", message: "DB_DOWN" });
    open(false, false);
    await waitFor(() => expect(button()).toBeDisabled());
    await userEvent.click(battery());
    await userEvent.click(button());
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(l10n.errorUpdatingPreferences);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The user's choice survives the failure, and since it still differs from the stored value the
    // button stays ready for another try.
    expect(battery()).toBeChecked();
    expect(button()).toBeEnabled();
  });
});
