/*
 * Draws the settings tab and runs the action behind each row. `SettingsBody` takes the app context
 * from a hook and passes it down as a plain argument; `buildBody` wraps the rows from `buildList`
 * in the shared tab scaffold, and a tap on a row calls its handler with that context and the
 * shared home object. Handlers that open a screen wait for it to close, and those whose screen can
 * alter what the home screen shows then call `homeScreenState.setState`.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactElement } from "react";
import { useAppContext, type AppContext } from "../../app/app_context";
import { config } from "../../config";
import { CommonDialogs, DialogResponseCode } from "../../dialogs/common_dialogs";
import { readPackageInfo } from "../../platform/package_info";
import { argb } from "../../utils/color";
import { alertColor, MIN_TAP_TARGET, titleTextStyle } from "../../utils/styles";
import type { HomeScreenState } from "../home_screen_state";
import { ShowBodyState, ShowBodyUtil } from "./show_body_util";

/** The header picture of the settings tab. */
export const SETTINGS_HEADER_IMAGE = "assets/images/settings.png";

/** A row's action: runs with the context and the home screen's shared object. */
export type SettingsRowHandler = (context: AppContext, homeScreenState: HomeScreenState) => Promise<void>;

async function _onProfileTap(context: AppContext, homeScreenState: HomeScreenState): Promise<void> {
  const result = await context.navigator.pushNamed<boolean>("/edit-account");
  // Any result at all means a save went through; closing without a change gives none.
  if (result !== undefined && result !== null) ShowBodyUtil.showDelayedSnackBar(context);
  // Runs with or without a result, so the home screen is redrawn even when the account screen
  // closed without saving.
  homeScreenState.setState();
}

async function _onNotificationsTap(context: AppContext, homeScreenState: HomeScreenState): Promise<void> {
  await context.navigator.pushNamed("/edit-notifications");
  homeScreenState.setState();
}

async function _onDeviceConfigurationTap(
  context: AppContext,
  homeScreenState: HomeScreenState,
): Promise<void> {
  // Raised before the push, so code reading the shared object while the configuration screen is
  // open already sees it. This handler leaves it raised on return.
  homeScreenState.deviceSettingsFixInProgress = true;
  await context.navigator.pushNamed("/device-configuration");
  homeScreenState.setState();
}

async function _onChangeLanguageTap(context: AppContext, homeScreenState: HomeScreenState): Promise<void> {
  await context.navigator.pushNamed("/change-language");
  homeScreenState.setState();
}

/**
 * The home object is unused, but the parameter keeps the signature in line with
 * `SettingsRowHandler`.
 */
async function _onResetPassword(context: AppContext, _homeScreenState: HomeScreenState): Promise<void> {
  await context.navigator.pushNamed("/reset-password");
}

async function _onLogoutPressed(context: AppContext, _homeScreenState: HomeScreenState): Promise<void> {
  const { navigator, l10n, holders } = context;
  const answer = await CommonDialogs.showOkCancelDialog(navigator, l10n.confirmLogout, l10n.logout);
  // Only an explicit OK goes on; any other answer leaves the session and the route stack as they
  // were.
  if (answer !== DialogResponseCode.OK) return;
  // Awaited so that the splash screen opens on a session that has already ended. If `logout`
  // rejects, the navigation below does not run.
  await holders.authProvider.logout();
  // Nothing below the splash screen: no back step leads to a signed-in screen again.
  void navigator.pushNamedAndRemoveUntil("/splash", null);
}

async function _onAboutPressed(context: AppContext, _homeScreenState: HomeScreenState): Promise<void> {
  // The dialog opens only after the version has been read, because its text is built once from
  // that value.
  const { version } = await readPackageInfo();
  await CommonDialogs.showMessageDialog(context.navigator, `${config.aboutLine}\nVersion: ${version}`, {
    title: "About Vimbrel",
    bShowPrivacyLink: true,
  });
}

/**
 * The click starts the handler without waiting for it, so the row stays responsive while a pushed
 * screen is open. The mark is drawn only for an explicit `true`; leaving `opts` out gives a plain
 * row.
 */
function buildRow(
  text: string,
  context: AppContext,
  handler: SettingsRowHandler,
  homeScreenState: HomeScreenState,
  opts: { showErrorMark?: boolean } = {},
): ReactElement {
  return (
    <ButtonBase
      onClick={() => void handler(context, homeScreenState)}
      sx={{
        width: "100%",
        minHeight: MIN_TAP_TARGET,
        padding: "8px",
        display: "flex",
        justifyContent: "flex-start",
        alignItems: "flex-start",
        textAlign: "left",
      }}
    >
      <span style={titleTextStyle(argb(0xff000000))}>{text}</span>
      {opts.showErrorMark === true && (
        <>
          <span style={{ width: 3.5, flexShrink: 0 }} />
          <span
            data-testid="settings-error-mark"
            aria-hidden
            style={{
              width: 10,
              height: 10,
              borderRadius: "50%",
              background: alertColor(),
              flexShrink: 0,
              alignSelf: "center",
            }}
          />
        </>
      )}
    </ButtonBase>
  );
}

function buildList(context: AppContext, homeScreenState: HomeScreenState): ReactElement {
  const l10n = context.l10n;
  // Array order is display order. The boolean is the red mark, which only the device configuration
  // row can get: a count of 2 shows it, 0 or -1 does not. The index serves as the React key, which
  // holds as long as rows are not added, removed or moved between builds.
  const rows: [string, SettingsRowHandler, boolean][] = [
    [l10n.account, _onProfileTap, false],
    [l10n.notifications, _onNotificationsTap, false],
    [l10n.deviceConfiguration2, _onDeviceConfigurationTap, homeScreenState.deviceSettingsIssueCount > 0],
    [l10n.language, _onChangeLanguageTap, false],
    [l10n.resetPassword2, _onResetPassword, false],
    [l10n.logout2, _onLogoutPressed, false],
    [l10n.aboutApp, _onAboutPressed, false],
  ];
  return (
    <nav data-testid="settings-list" aria-label={l10n.settings} style={{ padding: 0 }}>
      {rows.map(([text, handler, showErrorMark], i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {buildRow(text, context, handler, homeScreenState, { showErrorMark })}
        </Fragment>
      ))}
      <div style={{ height: 7 }} />
    </nav>
  );
}

function buildBody(context: AppContext, homeScreenState: HomeScreenState): ReactElement {
  // `onAddItem` stays null, so the scaffold draws no add row and the header title and description
  // can stay unset.
  const state = new ShowBodyState();
  state.contentListView = buildList(context, homeScreenState);
  state.headerImage = SETTINGS_HEADER_IMAGE;
  // The arrow looks up `setState` at call time, so a function assigned to the home object later is
  // still the one that runs.
  state.setState = () => homeScreenState.setState();
  return ShowBodyUtil.buildBody(context, state);
}

/** The settings tab of the home screen: the header picture and the settings rows. */
export function SettingsBody({ homeScreenState }: { homeScreenState: HomeScreenState }): ReactElement {
  // The hook is called here, in the component itself; the functions below it take the context as
  // an argument and so are free of the rules of hooks.
  return SettingsBody.buildBody(useAppContext(), homeScreenState);
}

// These properties make the module's functions reachable through the component. `SettingsBody`
// calls `buildBody` through its property, so replacing that one changes what is rendered. The row
// table and the inner builders use the local functions, so replacing any of the others does not
// change the rendered tab.
SettingsBody.buildBody = buildBody;
SettingsBody.buildList = buildList;
SettingsBody.buildRow = buildRow;
SettingsBody._onProfileTap = _onProfileTap;
SettingsBody._onNotificationsTap = _onNotificationsTap;
SettingsBody._onDeviceConfigurationTap = _onDeviceConfigurationTap;
SettingsBody._onChangeLanguageTap = _onChangeLanguageTap;
SettingsBody._onResetPassword = _onResetPassword;
SettingsBody._onLogoutPressed = _onLogoutPressed;
SettingsBody._onAboutPressed = _onAboutPressed;
