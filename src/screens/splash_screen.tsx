import type { ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { OSUtil, PermissionResult } from "../os/os_util";
import { LOGO_IMAGE } from "../platform/assets";
import { debugLog } from "../platform/debug_log";
import { secretStoreOpened } from "../platform/secret_store";
import { ApplicationPrefsProvider, LAST_KNOWN_LOCATION } from "../providers/application_prefs";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { State, useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";
import { SizeConfig } from "../utils/size_config";
import { isNotBlank, primaryColor, secondaryColor } from "../utils/styles";
import { assetUrl, TintedAssetImage } from "../widgets/tinted_asset_image";

export const SPLASH_TOP_IMAGE = "assets/images/splashscreen-background-top.png";
export const SPLASH_BOTTOM_IMAGE = "assets/images/splashscreen-background-bottom.png";

/** How long the brand stays up before the next screen. */
export const SIGNED_IN_DELAY_MS = 800;
export const SIGNED_OUT_DELAY_MS = 500;

/** Decides, once the brand is on screen, between the home screen and the welcome screen. */
export class _SplashScreenState extends State<AppContext> {
  private cancelFirstFrame: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.cancelFirstFrame = addPostFrameCallback(() => void this.decideFirstRoute());
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async decideFirstRoute(): Promise<void> {
    if (!this.mounted) return;
    // The start draws this screen while the secret store, which holds the sign-in, may still be
    // opening.
    await secretStoreOpened();
    if (!this.mounted) return;
    const auth = this.context.holders.authProvider;
    let signedIn: boolean;
    try {
      signedIn = await auth.isLoggedIn();
    } catch (e) {
      // A stored user that no longer decodes must not keep the app on the splash screen; the next
      // sign-in stores a fresh one over it.
      debugLog("The stored sign-in cannot be read; going on signed out:", e);
      signedIn = false;
    }
    // The next screen's chunk arrives while the splash waits, so it shows the moment it is due.
    this.context.navigator.prefetch(signedIn ? "/home" : "/welcome");
    if (signedIn) {
      await this.refreshLastKnownLocation();
      await auth.loadFromPreferences();
    }
    this.navigateNext(signedIn);
  }

  /** Stores the phone's own position when the app may read it; the write is not waited for. */
  private async refreshLastKnownLocation(): Promise<void> {
    try {
      if ((await OSUtil.checkLocationPermission()) !== PermissionResult.granted) return;
      const position = await OSUtil.getLastKnownLocation();
      if (isNotBlank(position)) void ApplicationPrefsProvider.setValue(LAST_KNOWN_LOCATION, position);
    } catch (e) {
      debugLog("The own position could not be read; the stored one stays:", e);
    }
  }

  navigateNext(signedIn: boolean): void {
    // A screen that went while the decision ran (a restart) schedules nothing: its timer would
    // outlive dispose and refresh the session a second time.
    if (!this.mounted) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.timer = null;
        if (signedIn) void this.openHome();
        else this.openWelcome();
      },
      signedIn ? SIGNED_IN_DELAY_MS : SIGNED_OUT_DELAY_MS,
    );
  }

  async openHome(): Promise<void> {
    const location = ApplicationPrefsProvider.applicationPrefs.lastKnownLocation;
    if (location != null && location !== "") {
      try {
        await this.context.holders.authProvider.reAuthenticate(location);
      } catch (e) {
        debugLog("Refreshing the session before the home screen failed:", e);
      }
    }
    // The screen may have gone while the refresh ran (a restart); replacing then would hit another route.
    if (!this.mounted) return;
    void this.context.navigator.pushReplacementNamed("/home");
  }

  openWelcome(): void {
    if (!this.mounted) return;
    void this.context.navigator.pushReplacementNamed("/welcome");
  }
}

/** A picture scaled to the box's width, pinned to its top or bottom edge and clipped. */
function WidthFittedImage(props: { asset: string; height: number; align: "top" | "bottom" }): ReactElement {
  return (
    <div
      style={{
        height: props.height,
        width: "100%",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        justifyContent: props.align === "top" ? "flex-start" : "flex-end",
        flexShrink: 0,
      }}
    >
      <img
        src={assetUrl(props.asset)}
        data-asset={props.asset}
        alt=""
        style={{ display: "block", width: "100%", height: "auto", flexShrink: 0 }}
      />
    </div>
  );
}

export function SplashScreen(): ReactElement {
  const ctx = useAppContext();
  useStateObject((c: AppContext) => new _SplashScreenState(c), ctx);
  SizeConfig.init(ctx.media);
  const bsv = SizeConfig.blockSizeVertical;
  return (
    <div
      data-screen="splash"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: argb(0xffffffff),
        overflow: "hidden",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "center",
          height: "100%",
        }}
      >
        <WidthFittedImage asset={SPLASH_TOP_IMAGE} height={30 * bsv} align="top" />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <TintedAssetImage
            asset={LOGO_IMAGE}
            color={primaryColor()}
            width={9 * bsv}
            height={9 * bsv}
            fit="contain"
          />
          <div style={{ height: 7 }} />
          <div
            style={{
              margin: 16,
              textAlign: "center",
              fontWeight: 700,
              fontSize: 16,
              color: secondaryColor(),
            }}
          >
            {ctx.l10n.productSubtitle2}
          </div>
          <div style={{ height: 36 }} />
        </div>
        <WidthFittedImage asset={SPLASH_BOTTOM_IMAGE} height={40 * bsv} align="bottom" />
      </div>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 30 * bsv,
          left: 0,
          width: SizeConfig.screenHeight,
          height: 28 * bsv,
          background: argb(0x23ffffff),
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
