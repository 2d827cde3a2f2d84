import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { backButtonLabelFor } from "../widgets/back_button_label";
import ButtonBase from "@mui/material/ButtonBase";
import Link from "@mui/material/Link";
import { ThemeProvider } from "@mui/material/styles";
import { useSyncExternalStore, type ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { CommonDialogs } from "../dialogs/common_dialogs";
import { OSUtil } from "../os/os_util";
import { debugLog } from "../platform/debug_log";
import {
  ApplicationPrefsProvider,
  DEFAULT_GROUP_ID,
  ENABLE_ALWAYS_ON_SERVICE,
} from "../providers/application_prefs";
import { ForgotPasswordInfo, SignInInfo, SignUpInfo } from "../providers/data_structure";
import { appLifecycle, type AppLifecycleState } from "../toolkit/app_lifecycle";
import { State, useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";
import { CheckerState, DeviceSettingsChecker } from "../utils/device_settings_checker";
import { errorText } from "../utils/error_text";
import { unfocusAll } from "../utils/focus_node";
import type { FormKey } from "../utils/form_key";
import { SizeConfig } from "../utils/size_config";
import {
  appBarHeight,
  bodyTextColor,
  bodyTextStyle,
  isBlank,
  MONTSERRAT,
  primaryColor,
} from "../utils/styles";
import { LoadingGlassWidget } from "../widgets/loading_glass_widget";
import { assetUrl } from "../widgets/tinted_asset_image";
import { AuthMode } from "./auth_mode";
import { BrandTitle } from "./brand_title";
import { ForgotPasswordCard } from "./card/forgot_password_card";
import { SignInCard } from "./card/sign_in_card";
import { SignUpCard } from "./card/sign_up_card";
import { formTheme } from "./form_screen_util";
import { SIGNIN_BACKGROUND_IMAGE } from "./welcome_screen";

export { AuthMode } from "./auth_mode";

export const HOME_SCREEN_ROUTE = "/home";

const CONNECTION_FAILURE = "SocketException:";
const WRONG_CREDENTIALS = "UNAUTHORISED";
const ACCOUNT_EXISTS = "Duplicate entry";

function isAuthMode(value: unknown): value is AuthMode {
  return Object.values(AuthMode).includes(value as AuthMode);
}

export class _AuthScreenState extends State<AppContext> {
  busy = false;
  resumeCheck = false;
  authMode: AuthMode | null = null;
  readonly signInInfo = new SignInInfo();
  private readonly _signInCard: SignInCard;
  private readonly _signUpCard: SignUpCard;
  readonly signUpInfo = new SignUpInfo();
  readonly settingsChecker: DeviceSettingsChecker;
  readonly forgotPasswordInfo = new ForgotPasswordInfo();
  private readonly _forgotPasswordCard: ForgotPasswordCard;
  /** A resume can run the post-sign-in steps again while a run still waits; home opens once. */
  private _homeOpened = false;
  private _removeLifecycleObserver: (() => void) | null = null;

  constructor(context: AppContext) {
    super(context);
    this._signInCard = new SignInCard(
      (k) => this._onSignIn(k),
      (m) => this._switchMode(m),
      this.signInInfo,
    );
    this._signUpCard = new SignUpCard(
      this.signUpInfo,
      (m) => this._switchMode(m),
      (k) => this._onSignUp(k),
    );
    this.settingsChecker = new DeviceSettingsChecker(context.navigator, context.l10n, {
      onStep: () => this.setState(),
    });
    this._forgotPasswordCard = new ForgotPasswordCard(
      (k) => this._onForgotPassword(k),
      (m) => this._switchMode(m),
      this.forgotPasswordInfo,
    );
    // Read before the first build: the card to show first.
    const first = context.route.arguments;
    this.authMode = isAuthMode(first) ? first : null;
  }

  override initState(): void {
    this._removeLifecycleObserver = appLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
  }

  override dispose(): void {
    this._removeLifecycleObserver?.();
    this._removeLifecycleObserver = null;
    // A run still waiting on a dialog or a settings page stops there: the screen is gone.
    this.settingsChecker.cancel();
    this._signInCard.dispose();
    this._signUpCard.dispose();
    this._forgotPasswordCard.dispose();
    // The passwords leave memory with the screen.
    this.signInInfo.password = null;
    this.signUpInfo.password = null;
    this.signUpInfo.confirmPassword = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted || this._homeOpened) return;
    if (state === "paused") {
      this.resumeCheck = true;
    } else if (state === "resumed" && this.resumeCheck) {
      const navigator = this.context.navigator;
      // Every dialog above the screen goes; the checker knows where it stopped.
      while (navigator.hasDialog) void navigator.systemBack();
      void this.afterSignIn();
    }
  }

  _switchMode(mode: AuthMode): void {
    if (mode === this.authMode || !this.mounted) return;
    this.setState(() => {
      this.authMode = mode;
    });
  }

  async _onSignIn(formKey: FormKey): Promise<void> {
    if (this.busy) return;
    unfocusAll();
    if (!formKey.validate()) return;
    formKey.save();
    this.setState(() => {
      this.busy = true;
    });
    const auth = this.context.holders.authProvider;
    try {
      await auth.signIn(this.signInInfo);
      if (auth.isAuthenticated) {
        if (await OSUtil.shouldStartAlwaysOnService()) {
          await OSUtil.startAlwaysOnService();
          await ApplicationPrefsProvider.setValue(ENABLE_ALWAYS_ON_SERVICE, true);
        }
        // The veil stays until the home screen replaces this one.
        await this.afterSignIn();
      } else {
        void this.showError(this.context.l10n.signInError, this.context.l10n.unknownError);
      }
    } catch (e) {
      debugLog("Sign-in failed:", e);
      const text = errorText(e);
      const l10n = this.context.l10n;
      const message = text.includes(CONNECTION_FAILURE)
        ? l10n.errorConnectingToService
        : text.includes(WRONG_CREDENTIALS)
          ? l10n.wrongEmailOrPassword
          : l10n.emailNotRegistered;
      void this.showError(l10n.signInError, message);
    }
  }

  async _onSignUp(formKey: FormKey): Promise<void> {
    if (this.busy) return;
    // Saved first, so that the confirmation rule compares the two saved passwords.
    formKey.save();
    if (!formKey.validate()) return;
    this.setState(() => {
      this.busy = true;
    });
    const auth = this.context.holders.authProvider;
    try {
      await auth.signUp(this.signUpInfo);
      if (auth.isAuthenticated) await this.afterSignIn();
      else await this.showError(this.context.l10n.signUpError, this.context.l10n.unknownError);
    } catch (e) {
      debugLog("Sign-up failed:", e);
      const l10n = this.context.l10n;
      const exists = errorText(e).includes(ACCOUNT_EXISTS);
      await this.showError(l10n.signUpError, exists ? l10n.emailAlreadyRegistered : l10n.unknownError);
      // The sign-in card comes once the dialog has closed.
      if (exists) this.authMode = AuthMode.signIn;
    }
    this.setState();
  }

  async _onForgotPassword(formKey: FormKey): Promise<void> {
    if (this.busy) return;
    if (!formKey.validate()) return;
    formKey.save();
    this.setState(() => {
      this.busy = true;
    });
    const auth = this.context.holders.authProvider;
    const l10n = this.context.l10n;
    const navigator = this.context.navigator;
    try {
      await auth.forgotPassword(this.forgotPasswordInfo);
      void CommonDialogs.showMessageDialog(navigator, l10n.resetPasswordEmailSent, {
        title: l10n.resetPassword,
      });
    } catch (e) {
      debugLog("Password reset request failed:", e);
      const message = errorText(e).includes(CONNECTION_FAILURE)
        ? l10n.errorConnectingToService
        : l10n.unknownError;
      // Gone meanwhile (system back under the veil): the message would land on another screen.
      if (this.mounted) void CommonDialogs.showMessageDialog(navigator, message);
      else debugLog(message);
    }
    this.setState(() => {
      this.busy = false;
    });
  }

  async afterSignIn(): Promise<void> {
    const auth = this.context.holders.authProvider;
    if (!auth.isAuthenticated || !this.mounted || this._homeOpened) return;
    if (isBlank(ApplicationPrefsProvider.applicationPrefs.defaultGroupId)) {
      try {
        const group = auth.groupList.find((g) => g.userList.length > 0);
        if (group === undefined) debugLog("No group with members to take as the default group");
        else void ApplicationPrefsProvider.setValue(DEFAULT_GROUP_ID, group.id);
      } catch (e) {
        debugLog("Choosing the default group failed:", e);
      }
    }
    this.settingsChecker.navigator = this.context.navigator;
    this.settingsChecker.l10n = this.context.l10n;
    const result = await this.settingsChecker.check();
    this.resumeCheck = true;
    if (result !== CheckerState.completed || this._homeOpened || !this.mounted) return;
    this._homeOpened = true;
    void this.context.navigator.pushNamedAndRemoveUntil(HOME_SCREEN_ROUTE, null);
  }

  async showError(title: string, message: string): Promise<void> {
    if (this.mounted) await CommonDialogs.showMessageDialog(this.context.navigator, message, { title });
    else debugLog(message);
    this.setState(() => {
      this.busy = false;
    });
  }

  _launchTnC(): Promise<void> {
    return CommonDialogs._launchTerms();
  }

  private currentCard(): ReactElement {
    switch (this.authMode) {
      case AuthMode.signIn:
        return this._signInCard.build(this.context);
      case AuthMode.signUp:
        return this._signUpCard.build(this.context);
      default:
        return this._forgotPasswordCard.build(this.context);
    }
  }

  build(keyboardInset: number): ReactElement {
    SizeConfig.init(this.context.media);
    const l10n = this.context.l10n;
    const navigator = this.context.navigator;
    return (
      <div
        data-screen="auth"
        // "clip", not "hidden": a focus move can never scroll the screen itself.
        style={{ position: "absolute", inset: 0, overflow: "clip", background: argb(0xffffffff) }}
      >
        <img
          src={assetUrl(SIGNIN_BACKGROUND_IMAGE)}
          alt=""
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            height: SizeConfig.safeBlockVertical * 35,
            objectFit: "fill",
            objectPosition: "top center",
          }}
        />
        <ButtonBase
          data-testid="auth-back"
          aria-label={backButtonLabelFor(this.context.l10n.localeName)}
          onClick={() => {
            if (navigator.canPop()) navigator.pop();
          }}
          sx={{
            position: "absolute",
            top: SizeConfig.topPadding,
            left: 0,
            width: 54,
            padding: "14px",
            zIndex: 1,
          }}
        >
          <ArrowBackIcon sx={{ fontSize: 27, color: primaryColor() }} />
        </ButtonBase>
        <div
          style={{
            position: "absolute",
            top: appBarHeight(),
            left: 0,
            width: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <BrandTitle subtitle={l10n.productSubtitle} nameFontFamily={MONTSERRAT} />
        </div>
        <ThemeProvider theme={formTheme}>
          <div
            data-testid="auth-card-area"
            style={{
              position: "absolute",
              top: SizeConfig.blockSizeVertical * 34,
              left: 0,
              width: "100%",
              // To the bottom of the screen and no further (above the keyboard while it is up).
              height: Math.max(0, SizeConfig.blockSizeVertical * 66 - keyboardInset),
              overflowY: "auto",
              padding: 15,
              boxSizing: "border-box",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <div
              // Each card is its own subtree: React never hands one card's fields to another.
              key={this.authMode ?? AuthMode.forgot_password}
              style={{ width: SizeConfig.blockSizeHorizontal * 85, maxWidth: "100%", flexShrink: 0 }}
            >
              {this.currentCard()}
            </div>
            <div style={{ display: "flex", justifyContent: "center", flexShrink: 0 }}>
              <Link
                component="button"
                type="button"
                underline="none"
                onClick={() => void this._launchTnC()}
                style={bodyTextStyle(bodyTextColor())}
              >
                {l10n.termsAndConditions}
              </Link>
            </div>
            <div style={{ height: 30, flexShrink: 0 }} />
          </div>
        </ThemeProvider>
        {this.busy && <LoadingGlassWidget />}
      </div>
    );
  }
}

/** How much of the layout viewport the on-screen keyboard covers. */
function keyboardInset(): number {
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribeViewport(listener: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener("resize", listener);
  return () => vv?.removeEventListener("resize", listener);
}

/** The route "/auth"; its argument is the `AuthMode` to show first. */
export function AuthScreen(): ReactElement {
  const context = useAppContext();
  const inset = useSyncExternalStore(subscribeViewport, keyboardInset);
  const state = useStateObject((c: AppContext) => new _AuthScreenState(c), context);
  return state.build(inset);
}
