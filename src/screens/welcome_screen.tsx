/*
 * Shows the signed-out landing page and holds the small amount of state behind it: whether the
 * user counts as new, which language the menu marks, and whether a language change is running.
 * After the first frame the state object reads the stored language and then the new-user flag, and
 * each update goes through setState so the page redraws. That flag decides both the button texts
 * and where the two buttons lead, so the rendering and the tap handlers have to agree on it. Taps
 * push the auth route with the card to show, while a language choice runs under a loading veil.
 */
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { Fragment, type ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { State, useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";
import { changeAppLanguage } from "../utils/change_app_language";
import { SizeConfig } from "../utils/size_config";
import {
  appBarHeight,
  bodyTextStyle,
  primaryColor,
  primaryTintColor,
  secondaryColor,
  titleTextStyle,
} from "../utils/styles";
import { LanguageMenu } from "../widgets/language_menu";
import { LoadingGlassWidget } from "../widgets/loading_glass_widget";
import { assetUrl } from "../widgets/tinted_asset_image";
import { AuthMode } from "./auth_mode";
import { BrandTitle } from "./brand_title";
import { LocaleItem, localeItemFor } from "./locale_item";

/**
 * Each path is used twice, through assetUrl for the picture itself and unchanged as the data-asset
 * attribute, which the tests look up by its literal text.
 */
export const SIGNIN_BACKGROUND_IMAGE = "assets/images/signin-background.png";
export const BUILDING_IMAGE = "assets/images/building.png";

/** Presents the product to a signed-out user and leads to the sign-in or sign-up card. */
export class _WelcomeScreenState extends State<AppContext> {
  /** True until the first logout: the main button then opens the sign-up card. */
  newUser = false;
  /**
   * English is only the value for the first paint; onFirstFrame replaces it with the item for the
   * stored language.
   */
  selectedLocaleItem: LocaleItem = LocaleItem.en;
  /** A chosen language's texts are on their way: the veil covers the screen. */
  isLoading = false;
  /**
   * Cancels the callback registered in initState; null before initState and again after dispose.
   */
  private cancelFirstFrame: (() => void) | null = null;

  override initState(): void {
    this.cancelFirstFrame = addPostFrameCallback(() => void this.onFirstFrame());
  }

  override dispose(): void {
    // Without this, a screen removed before its first frame would still run onFirstFrame on a
    // disposed state.
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = null;
  }

  localeItemFor(code: string | null | undefined): LocaleItem {
    // The bare name here is the imported function, not this method, so there is no recursion.
    // Codes match exactly: "de" gives the German item, while "de_DE", "pt" and null all fall back
    // to English.
    return localeItemFor(code);
  }

  async onFirstFrame(): Promise<void> {
    // The language comes from preferences already in memory, so the menu is corrected at once
    // instead of waiting for the load that follows.
    this.setState(() => {
      this.selectedLocaleItem = this.localeItemFor(ApplicationPrefsProvider.applicationPrefs.currentLocale);
    });
    await this.loadNewUserFlag();
  }

  async loadNewUserFlag(): Promise<void> {
    // The flag is read only after the load has finished; read earlier, it would be whatever value
    // memory held before. Until then newUser is false and the page shows the sign-in variant.
    await ApplicationPrefsProvider.loadAll();
    this.setState(() => {
      this.newUser = ApplicationPrefsProvider.applicationPrefs.newUser;
    });
  }

  onMainButtonTap(): void {
    if (this.newUser) this.openSignUp();
    else this.openSignIn();
  }

  onSecondaryLinkTap(): void {
    // The mirror image of onMainButtonTap, so the two buttons never lead to the same card.
    if (this.newUser) this.openSignIn();
    else this.openSignUp();
  }

  openSignIn(): void {
    // Pushed on top rather than replacing, so going back from the auth route returns here.
    void this.context.navigator.pushNamed("/auth", AuthMode.signIn);
  }

  openSignUp(): void {
    void this.context.navigator.pushNamed("/auth", AuthMode.signUp);
  }

  /**
   * Fetches the language's texts under the veil, then stores it and rebuilds the whole app in it,
   * from the splash screen. When its texts cannot be had, nothing is stored and the user is told.
   */
  async onLanguageSelected(item: LocaleItem): Promise<void> {
    // A second choice made while one is running is dropped, not queued.
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
    });
    // The menu's mark moves only when the change reports success; otherwise it stays on the
    // language the app is still in.
    if (await changeAppLanguage(this.context, item)) this.selectedLocaleItem = item;
    this.setState(() => {
      this.isLoading = false;
    });
  }
}

export function WelcomeScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useStateObject((c: AppContext) => new _WelcomeScreenState(c), ctx);
  // Runs on each render before the sizes below are read, so they follow the current media values.
  SizeConfig.init(ctx.media);
  const l10n = ctx.l10n;
  const white = argb(0xffffffff);
  const bsv = SizeConfig.blockSizeVertical;
  // Array order is the order on screen. The index can serve as key because the list never
  // reorders.
  const features = [
    l10n.locationSharingInRealTime,
    l10n.placeAndLowBatteryAlerts,
    l10n.driverActivitySummary,
  ];
  // These three texts must branch the same way as the tap handlers. With newUser true the button
  // reads getStarted and opens sign-up, while the link reads signIn and opens sign-in; with false
  // both swap.
  const mainLabel = state.newUser ? l10n.getStarted : l10n.signIn;
  const prompt = state.newUser ? l10n.alreadyHaveAccount : l10n.newToApp;
  const linkLabel = state.newUser ? l10n.signIn : l10n.getStarted;
  // Despite its name this styles the prompt line; the link label below it gets its own style in
  // the tint colour.
  const linkText = bodyTextStyle(primaryColor(), { bold: true });

  return (
    <div
      data-screen="welcome"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: argb(0xff96aaff),
      }}
    >
      <img
        src={assetUrl(SIGNIN_BACKGROUND_IMAGE)}
        data-asset={SIGNIN_BACKGROUND_IMAGE}
        alt=""
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          display: "block",
          width: SizeConfig.screenWidth,
          height: 38 * SizeConfig.safeBlockVertical,
          objectFit: "fill",
        }}
      />
      <div
        style={{
          position: "absolute",
          top: appBarHeight(),
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          overflowY: "auto",
        }}
      >
        <BrandTitle subtitle={l10n.productSubtitle2} />
        <div style={{ height: 7, flexShrink: 0 }} />
        {/* On a low window (a phone on its side) the picture alone gives up height, so the
            buttons below it stay in view; what still does not fit scrolls, from the top. */}
        <div
          style={{
            flexGrow: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "safe flex-end",
            alignItems: "center",
            width: "100%",
          }}
        >
          <img
            src={assetUrl(BUILDING_IMAGE)}
            data-asset={BUILDING_IMAGE}
            alt=""
            style={{
              display: "block",
              width: SizeConfig.safeScreenWidth - 28,
              height: "auto",
              minHeight: 0,
              objectFit: "contain",
            }}
          />
          <div style={{ height: 3 * bsv, flexShrink: 0 }} />
          <div
            style={{
              width: SizeConfig.safeScreenWidth - 28,
              flexShrink: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            {features.map((text, i) => (
              <Fragment key={i}>
                {i > 0 && <div style={{ height: 7 / 3, flexShrink: 0 }} />}
                <div style={{ ...titleTextStyle(white), textAlign: "center" }}>{text}</div>
              </Fragment>
            ))}
          </div>
          <div style={{ height: 14, flexShrink: 0 }} />
          <Button
            variant="contained"
            disableElevation
            onClick={() => state.onMainButtonTap()}
            sx={{
              marginRight: "7px",
              backgroundColor: secondaryColor(),
              color: white,
              borderRadius: "6px",
              textTransform: "none",
              "&:hover": { backgroundColor: secondaryColor() },
            }}
          >
            {mainLabel}
          </Button>
          <div style={{ height: 14, flexShrink: 0 }} />
          <ButtonBase
            onClick={() => state.onSecondaryLinkTap()}
            sx={{ display: "flex", flexDirection: "column", alignItems: "center", borderRadius: "6px" }}
          >
            <span style={{ ...linkText, textAlign: "center", whiteSpace: "pre-wrap" }}>{prompt}</span>
            <span style={bodyTextStyle(primaryTintColor(), { bold: true })}>{linkLabel}</span>
          </ButtonBase>
          <div style={{ height: 35, flexShrink: 0 }} />
        </div>
      </div>
      <div style={{ position: "absolute", top: SizeConfig.topPadding + 7, right: 7 }}>
        <LanguageMenu
          selected={state.selectedLocaleItem}
          label={l10n.language}
          onSelected={(item) => void state.onLanguageSelected(item)}
        />
      </div>
      {state.isLoading && <LoadingGlassWidget />}
    </div>
  );
}
