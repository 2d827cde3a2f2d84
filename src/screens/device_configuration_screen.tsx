/*
 * Shows whether the battery, location and permission settings are fine, and offers a way to repair
 * each failing one. The checks fill three flags on the state object, and the content builder turns
 * these into rows and a summary line. Tapping a failing row runs its fix, which opens a system
 * page or explains and requests permissions; the flags change only when `checkSettings` runs
 * again, at the next resume. The always-on switch is separate: it stores a preference and starts
 * or stops the service, without affecting the summary.
 */
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import HistoryIcon from "@mui/icons-material/History";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import type { ReactElement, ReactNode } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { androidSdkLevel } from "../os/android_sdk_level";
import { OSUtil, PermissionResult } from "../os/os_util";
import { openAppSettings } from "../platform/app_settings_page";
import { debugLog } from "../platform/debug_log";
import { ApplicationPrefsProvider, ENABLE_ALWAYS_ON_SERVICE } from "../providers/application_prefs";
import { appLifecycle, type AppLifecycleState } from "../toolkit/app_lifecycle";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { State, useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";
import { DeviceSettingsChecker } from "../utils/device_settings_checker";
import { SettingType } from "../utils/device_settings";
import { SizeConfig } from "../utils/size_config";
import {
  alertColor,
  bodyTextStyle,
  darkBodyTextStyle,
  darkTextColor,
  mutedTextColor,
  successColor,
  titleTextStyle,
} from "../utils/styles";
import { FormScreenState, FormScreenUtil } from "./form_screen_util";
import { SwitchTile } from "../widgets/switch_tile";

/**
 * Asks for the permission; when it is denied for ever the system will not ask again, so the app's
 * page in the system settings opens instead.
 */
export async function requestPermissionOrOpenSettings(): Promise<void> {
  const answer = await OSUtil.requestPermission();
  // A grant or an ordinary denial ends here without further action.
  if (answer === PermissionResult.deniedForever) await openAppSettings();
}

/** The permission items, in the order they are listed, with their literal names and instructions. */
const PERMISSION_ITEMS = [
  { name: "Location ", instruction: "(Allow all the time)" },
  { name: "Physical Activity ", instruction: "(Allow)" },
  { name: "Notification ", instruction: "(Allow)" },
] as const;
/**
 * Lead texts by position in the list of missing permissions, not by permission. The first has no
 * line breaks because the sentence before it already ends in a blank line. There must be at least
 * as many leads as entries in `PERMISSION_ITEMS`.
 */
const ITEM_LEADS = ["a. ", "\n\nb. ", "\n\nc. "] as const;

/** What the permission dialog explains: which buttons to press and which permissions are missing. */
export async function buildPermissionExplanation(context: { l10n: AppLocalizations }): Promise<ReactElement> {
  const l = context.l10n;
  const bold = bodyTextStyle(darkTextColor(), { bold: true });
  // Text pieces are collected in reading order; `plain` and `strong` append to the same list, so
  // the order of the calls below is the order on screen.
  const parts: ReactNode[] = [];
  const plain = (text: string): void => void parts.push(text);
  const strong = (text: string): void => void parts.push(<span style={bold}>{text}</span>);
  const sdk = await androidSdkLevel();
  // API level 29 is Android 10. Below it the text is fixed and names the location permission only,
  // so no permission state is queried.
  if (sdk < 29) {
    plain(l.fewPermissionsRequired);
    plain(l.permissionsQuoted);
    plain(l.andThen);
    strong(l.allowQuoted);
    plain(l.theFollowingPermissions);
    plain(l.location);
    plain(l.allowInParentheses);
    plain(l.selectOkToContinue);
  } else {
    const answers = [
      await OSUtil.checkActivityPermission(),
      await OSUtil.checkLocationPermission(),
      await OSUtil.checkNotificationPermission(),
    ];
    // The names follow the order of the calls above, activity first; the next line reorders them.
    const [activity, location, notification] = answers;
    // This order must match `PERMISSION_ITEMS`, since the index picks the name. With location and
    // notification denied and activity granted, the map gives Location, null, Notification; the
    // filter drops the null, leaving two items.
    const missing = [location, activity, notification]
      .map((answer, i) => (answer === PermissionResult.granted ? null : PERMISSION_ITEMS[i]))
      .filter((item) => item !== null);
    plain(l.fewPermissionsRequired);
    strong(l.permissionsQuoted);
    plain(l.andThen);
    strong(l.allowQuoted);
    plain(" the following permission(s).\n\n");
    // Letters are given after filtering, so they have no gaps: in the same example Notification
    // gets "b. " although it is third in the table.
    missing.forEach((item, i) => {
      plain(ITEM_LEADS[i]);
      strong(item.name);
      plain(item.instruction);
    });
    plain("\n\n");
    plain(l.selectOkToContinue);
  }
  // `pre-wrap` makes the line breaks inside the pieces visible; by default HTML would collapse
  // them into spaces.
  return (
    <span data-testid="permission-explanation" style={{ ...darkBodyTextStyle(), whiteSpace: "pre-wrap" }}>
      {parts.map((p, i) => (
        <span key={i}>{p}</span>
      ))}
    </span>
  );
}

/**
 * Texts and repair action of one setting. `type` also serves as React key and test id, so it must
 * be unique among the rows; `fix` is attached only while the setting fails.
 */
interface SettingRow {
  type: SettingType;
  title: string;
  okText: string;
  failText: string;
  fix: () => Promise<void>;
}

/**
 * Holds the check results and the switch position between builds. Handlers change the fields first
 * and then call `setState` to redraw.
 */
export class _DeviceConfigurationScreenState extends State<AppContext> {
  readonly form = new FormScreenState();
  /**
   * The three flags start as true, so the screen shows everything as fine until the first check
   * has finished.
   */
  permissionOk = true;
  batteryOk = true;
  locationOk = true;
  alwaysOnService = false;
  /**
   * True once the checks have been started for the current resume; going inactive clears it.
   */
  resumeChecked = false;
  private removeObserver: (() => void) | null = null;
  private cancelFirstFrame: (() => void) | null = null;

  constructor(context: AppContext) {
    super(context);
    this.form.contentBuilder = () => this.buildContent();
    this.form.isLoading = false;
  }

  /**
   * Starts the first check without waiting for it, so the screen appears at once. The switch
   * position is read after the first frame and needs its own redraw.
   */
  override initState(): void {
    this.removeObserver = appLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    void this.checkSettings();
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.setState(() => {
        this.alwaysOnService = ApplicationPrefsProvider.applicationPrefs.enableAlwaysOnService;
      });
    });
  }

  /**
   * Ends the lifecycle subscription and cancels the frame callback, so neither calls into a screen
   * that is gone.
   */
  override dispose(): void {
    this.removeObserver?.();
    this.cancelFirstFrame?.();
  }

  /**
   * Runs the checks once per return to the app. For the sequence inactive, resumed, resumed, the
   * second resumed is ignored, because only inactive arms the check again. This is how a setting
   * changed on a system page shows up here.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "inactive") {
      this.resumeChecked = false;
    } else if (state === "resumed" && !this.resumeChecked) {
      this.resumeChecked = true;
      void this.checkSettings();
    }
  }

  /**
   * Asks for the settings one after another. If one check throws, its flag and those after it keep
   * their previous values: a failure at battery still leaves a fresh permission result. The redraw
   * happens in either case.
   */
  async checkSettings(): Promise<void> {
    try {
      this.permissionOk = await DeviceSettingsChecker.isSettingOk(SettingType.permission);
      this.batteryOk = await DeviceSettingsChecker.isSettingOk(SettingType.battery);
      this.locationOk = await DeviceSettingsChecker.isSettingOk(SettingType.location);
    } catch (e) {
      debugLog("Checking the device settings failed:", e);
    }
    this.setState();
  }

  async _setupBatteryConfig(): Promise<void> {
    await DeviceSettingsChecker.openBatteryOptimizationSettings();
  }

  async _setupLocationConfig(): Promise<void> {
    await DeviceSettingsChecker.openLocationSettings();
  }

  async _setupPermissionConfig(): Promise<void> {
    const { navigator, l10n } = this.context;
    // Built before the dialog opens, so the text reflects the permissions at the moment of the
    // tap.
    const explanation = await buildPermissionExplanation(this.context);
    const answer = await CommonDialogs.showContentDialog(navigator, explanation, l10n.setupPermissions);
    // Any other answer leaves the permissions untouched and sends no system request.
    if (answer !== DialogResponseCode.OK) return;
    await requestPermissionOrOpenSettings();
  }

  /**
   * The new position is set first, while the redraw follows once the service call has finished or
   * failed. The preference is written without waiting, independently of the service result, so a
   * failed start or stop is logged and the chosen position stays.
   */
  async onAlwaysOnServiceChanged(value: boolean): Promise<void> {
    this.alwaysOnService = value;
    void ApplicationPrefsProvider.setValue(ENABLE_ALWAYS_ON_SERVICE, value);
    try {
      if (value) await OSUtil.startAlwaysOnService();
      else await OSUtil.stopAlwaysOnService();
    } catch (e) {
      debugLog("Switching the always-on service failed:", e);
    }
    this.setState();
  }

  /**
   * Click handlers do not await the fix, so a rejection is caught here; otherwise it would surface
   * as an unhandled promise rejection.
   */
  private runFix(fix: () => Promise<void>): void {
    fix().catch((e: unknown) => debugLog("Opening a device setting failed:", e));
  }

  private buildSettingRow(row: SettingRow, ok: boolean): ReactElement {
    const content = (
      <>
        <span style={{ display: "flex", flexDirection: "column", width: SizeConfig.screenWidth - 58 }}>
          <span
            style={{
              ...titleTextStyle(argb(0xff000000)),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {row.title}
          </span>
          <span style={bodyTextStyle(ok ? mutedTextColor() : alertColor())}>
            {ok ? row.okText : row.failText}
          </span>
        </span>
        {ok ? (
          <CheckCircleIcon data-testid="setting-ok" sx={{ fontSize: 26, color: successColor() }} />
        ) : (
          <CancelIcon data-testid="setting-failed" sx={{ fontSize: 26, color: alertColor() }} />
        )}
      </>
    );
    // Shared by both variants below, so a row keeps its layout when it changes between fine and
    // failing.
    const style = {
      margin: "2px 0",
      display: "flex",
      alignItems: "center",
      justifyContent: "space-between",
      textAlign: "left",
      width: "100%",
    } as const;
    // Only a failing row becomes a button. A fine one is a plain `div`, with nothing to press or
    // to reach by keyboard.
    return ok ? (
      <div data-testid={`setting-${row.type}`} style={style}>
        {content}
      </div>
    ) : (
      <ButtonBase data-testid={`setting-${row.type}`} onClick={() => this.runFix(row.fix)} sx={style}>
        {content}
      </ButtonBase>
    );
  }

  private buildContent(): ReactElement {
    const l = this.context.l10n;
    // Pairs each row with its current flag. The list is rebuilt on every call, so texts and
    // results always come from the present state.
    const rows: [SettingRow, boolean][] = [
      [
        {
          type: SettingType.battery,
          title: l.batteryOptimization,
          okText: l.batteryOptimizationIsEnabled,
          failText: l.deviceConfigurationRestrictsBackground,
          fix: () => this._setupBatteryConfig(),
        },
        this.batteryOk,
      ],
      [
        {
          type: SettingType.location,
          title: l.locationService,
          okText: l.locationServiceIsEnabled,
          failText: l.locationServiceNotRunning,
          fix: () => this._setupLocationConfig(),
        },
        this.locationOk,
      ],
      [
        {
          type: SettingType.permission,
          title: l.permissions,
          okText: l.allRequiredPermissionsAreGranted,
          failText: l.permissionsMissing,
          fix: () => this._setupPermissionConfig(),
        },
        this.permissionOk,
      ],
    ];
    // One failing setting is enough to switch the summary text; the always-on switch does not
    // count.
    const allOk = this.permissionOk && this.batteryOk && this.locationOk;
    return (
      <div style={{ display: "flex", flexDirection: "column" }}>
        <SwitchTile
          dense
          title={l.backgroundLocationTracking}
          subtitle={l.enableIfAppUnableToTrack}
          icon={<HistoryIcon />}
          value={this.alwaysOnService}
          onChanged={(v) => void this.onAlwaysOnServiceChanged(v)}
        />
        <Divider />
        {rows.map(([row, ok]) => (
          <div key={row.type}>
            {this.buildSettingRow(row, ok)}
            <Divider />
          </div>
        ))}
        <div data-testid="device-summary" style={{ ...darkBodyTextStyle(), margin: "7px 0" }}>
          {allOk ? l.appFullySetup : l.appCannotAccessLocation}
        </div>
      </div>
    );
  }

  build(): ReactElement {
    // Set only while no title exists, so later builds keep the first one.
    this.form.title ??= this.context.l10n.deviceConfiguration2;
    return FormScreenUtil.buildScaffold(this.context, this.form);
  }
}

/** The route "/device-configuration": the three settings tracking needs and the always-on switch. */
export function DeviceConfigurationScreen(): ReactElement {
  const context = useAppContext();
  const state = useStateObject((c: AppContext) => new _DeviceConfigurationScreenState(c), context);
  return state.build();
}
