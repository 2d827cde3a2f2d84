import CloseIcon from "@mui/icons-material/Close";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Switch from "@mui/material/Switch";
import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import type { ReactElement, ReactNode, RefObject } from "react";
import type { AppContext } from "../app/app_context";
import { CommonDialogs, DialogResponseCode } from "../dialogs/common_dialogs";
import { debugLog } from "../platform/debug_log";
import { useKeyboardInset } from "../toolkit/keyboard_inset";
import { argb, withAlpha } from "../utils/color";
import { unfocusAll, type FocusNode } from "../utils/focus_node";
import { SizeConfig } from "../utils/size_config";
import {
  appBarHeight,
  bodyTextStyle,
  formHeaderImageHeight,
  mutedTextColor,
  primaryColor,
  secondaryColor,
  titleTextStyle,
  warningColor,
  warningTintColor,
  MIN_TAP_TARGET,
} from "../utils/styles";
import { AppBarMain } from "../widgets/app_bar_main";
import { LoadingGlassWidget } from "../widgets/loading_glass_widget";
import type { GroupInfo } from "../providers/data_structure";

/** The toolkit's red accent, the colour of the buttons that delete or leave. */
export const redAccentColor = (): string => argb(0xffff5252);

/** What a form screen's state object tells the frame to show; read on every rebuild. */
export class FormScreenState {
  /** Run by the bottom button; null disables the button. */
  onSubmit: ((context: AppContext) => Promise<void>) | null = null;
  /** Null: no divider and no button at all. */
  submitLabel: string | null = null;
  buttonColor: string = secondaryColor();
  title: string | null = null;
  contentBuilder: () => ReactNode = () => null;
  /** Null: no header card. */
  headerBuilder: (() => ReactNode) | null = null;
  /** The box holding the bottom button. */
  buttonKey: RefObject<HTMLDivElement | null> | null = null;
  buttonFocusNode: FocusNode | null = null;
  /** The form differs from what is stored; the leave guard asks before dropping it. */
  changed = false;
  isLoading = false;
  isReadOnly = false;
  /** The submit action is running: further presses are ignored until it settles. */
  submitting = false;

  /**
   * Runs `onSubmit` unless a run is still going: one guard for every form screen, so a second
   * press (or a key repeat) during the request never sends it twice.
   */
  async submit(context: AppContext): Promise<void> {
    const onSubmit = this.onSubmit;
    if (!onSubmit || this.submitting) return;
    this.submitting = true;
    try {
      await onSubmit(context);
    } finally {
      this.submitting = false;
    }
  }
}

const formThemes = new WeakMap<Theme, Theme>();

/** The current theme with the toolkit's default light colours and the app's secondary colour. */
export function formTheme(outer: Theme): Theme {
  const made = formThemes.get(outer);
  if (made) return made;
  const defaults = createTheme();
  const theme = createTheme(outer, {
    palette: {
      mode: "light",
      primary: defaults.palette.primary,
      error: defaults.palette.error,
      secondary: outer.palette.augmentColor({ color: { main: secondaryColor() } }),
    },
  });
  formThemes.set(outer, theme);
  return theme;
}

/** 500 microseconds, in the milliseconds that setTimeout takes. */
const SUCCESS_SNACK_BAR_DELAY_MS = 0.5;

function TextColumn(props: {
  title: string;
  subtitle: string | null;
  width: number;
  ellipsis: boolean;
}): ReactElement {
  const line = props.ellipsis
    ? ({ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const)
    : ({ overflowWrap: "anywhere" } as const);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div style={{ width: props.width, ...line, ...titleTextStyle(argb(0xff000000)) }}>{props.title}</div>
      {props.subtitle != null && props.subtitle !== "" && (
        <div style={{ width: props.width, ...line, ...bodyTextStyle(mutedTextColor()) }}>
          {props.subtitle}
        </div>
      )}
    </div>
  );
}

/**
 * The form's column: the screen's height, less what the on-screen keyboard covers, so the bottom
 * button stays above the keyboard and the fields between scroll.
 */
function KeyboardAwareColumn(props: { padding: string; children: ReactNode }): ReactElement {
  const inset = useKeyboardInset();
  return (
    <div
      data-testid="form-column"
      style={{
        boxSizing: "border-box",
        height: Math.max(0, SizeConfig.screenHeight - inset),
        padding: props.padding,
        background: argb(0xffffffff),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.children}
    </div>
  );
}

/** The frame every add, edit and settings screen shares; never instantiated. */
export class FormScreenUtil {
  private constructor() {}

  /** The page of a form screen: scrolling form, top bar, and the veil while `isLoading`. */
  static buildScaffold(context: AppContext, form: FormScreenState): ReactElement {
    SizeConfig.init(context.media);
    const barBottom = appBarHeight() - 5;
    return (
      <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: argb(0xffffffff) }}>
        <ThemeProvider theme={formTheme}>
          <div data-testid="form-page" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
            <KeyboardAwareColumn padding={`${barBottom + 8}px 8px ${8 + SizeConfig.bottomPadding}px`}>
              {form.headerBuilder && (
                <>
                  <Card
                    elevation={1}
                    data-testid="form-header"
                    sx={{
                      borderRadius: "6px",
                      backgroundColor: argb(0xffffffff),
                      flexShrink: 0,
                      overflow: "hidden",
                    }}
                  >
                    <div
                      style={{
                        width: SizeConfig.safeScreenWidth - 16,
                        maxWidth: "100%",
                        height: formHeaderImageHeight(),
                        margin: "0 auto",
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                        background: "transparent",
                      }}
                    >
                      {form.headerBuilder()}
                    </div>
                  </Card>
                  <div style={{ height: 8, flexShrink: 0 }} />
                </>
              )}
              <div data-testid="form-content" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
                {form.contentBuilder()}
              </div>
              {form.submitLabel != null && (
                <>
                  <hr
                    style={{
                      margin: 0,
                      border: 0,
                      borderTop: "1px solid rgba(0, 0, 0, 0.12)",
                      flexShrink: 0,
                    }}
                  />
                  {FormScreenUtil.buildSubmitButton(form, context)}
                </>
              )}
            </KeyboardAwareColumn>
          </div>
        </ThemeProvider>
        <AppBarMain title={form.title} />
        {form.isLoading && <LoadingGlassWidget />}
      </div>
    );
  }

  /** The full-width bottom button; enabled exactly while `onSubmit` is set. */
  static buildSubmitButton(form: FormScreenState, context: AppContext): ReactElement {
    const onSubmit = form.onSubmit;
    return (
      <div
        ref={form.buttonKey ?? undefined}
        style={{
          width: SizeConfig.safeScreenWidth,
          maxWidth: "100%",
          background: argb(0xffffffff),
          flexShrink: 0,
        }}
      >
        <Button
          variant="contained"
          fullWidth
          disabled={onSubmit === null}
          ref={form.buttonFocusNode?.attach}
          onClick={() => {
            unfocusAll();
            form.submit(context).catch((e: unknown) => debugLog("Form submit failed:", e));
          }}
          sx={{
            minHeight: MIN_TAP_TARGET,
            borderRadius: "6px",
            textTransform: "none",
            backgroundColor: form.buttonColor,
            "&:hover": { backgroundColor: form.buttonColor },
          }}
        >
          <span
            style={{
              fontFamily: "Quicksand, sans-serif",
              fontWeight: 700,
              fontSize: 15.5,
              color: argb(0xffffffff),
            }}
          >
            {form.submitLabel}
          </span>
        </Button>
      </div>
    );
  }

  /**
   * The leave guard: true when the screen may close. With unsaved changes it asks first, and only
   * OK leaves: a dialog closed by back or Escape keeps the screen and its input.
   */
  static async confirmDiscardChanges(context: AppContext, form: FormScreenState): Promise<boolean> {
    unfocusAll();
    if (!form.changed) return true;
    const answer = await CommonDialogs.showOkCancelDialog(
      context.navigator,
      context.l10n.yourChangesHaveNotBeenSaved,
      context.l10n.unsavedChanges,
    );
    return answer === DialogResponseCode.OK;
  }

  /** The fixed "Success" bar after a save on the screens that stay open; it replaces a shown one. */
  static showSuccessSnackBar(context: AppContext): void {
    const navigator = context.navigator;
    setTimeout(() => {
      navigator.hideCurrentSnackBar();
      navigator.showSnackBar(<span style={bodyTextStyle(argb(0xffffffff))}>Success</span>, {
        backgroundColor: withAlpha(secondaryColor(), 220),
      });
    }, SUCCESS_SNACK_BAR_DELAY_MS);
  }

  /** The height a list gets when it must fill the form area. */
  static contentHeight(): number {
    return SizeConfig.screenHeight - (appBarHeight() - 5) - 1 - 21 - SizeConfig.bottomPadding;
  }

  /** A title line and, when there is one, a muted subtitle line, each `width` wide. */
  static textColumn(
    title: string,
    subtitle: string | null | undefined,
    width: number,
    noEllipsis?: unknown,
  ): ReactElement {
    return (
      <TextColumn title={title} subtitle={subtitle ?? null} width={width} ellipsis={noEllipsis == null} />
    );
  }

  /** A read-only caption and value. */
  static titleValueColumn(title: string, value: string | null | undefined): ReactElement {
    return FormScreenUtil.textColumn(title, value, SizeConfig.screenWidth - 46, true);
  }

  static switchRow(
    title: string,
    subtitle: string | null | undefined,
    value: boolean,
    onChanged: (value: boolean) => void,
  ): ReactElement {
    return (
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        {FormScreenUtil.textColumn(title, subtitle, SizeConfig.screenWidth - 101)}
        <div style={{ width: 55, display: "flex", justifyContent: "center", flexShrink: 0 }}>
          <Switch
            checked={value}
            onChange={(_e, checked) => onChanged(checked)}
            slotProps={{ input: { "aria-label": title } }}
            sx={{
              // The switch's own touch area is 38 high: its input reaches one more pixel each way.
              "& .MuiSwitch-input": { top: -1, height: "calc(100% + 2px)" },
              "& .MuiSwitch-switchBase.Mui-checked": { color: primaryColor() },
              "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: primaryColor() },
            }}
          />
        </div>
      </div>
    );
  }

  static groupRow(
    title: string,
    subtitle: string | null | undefined,
    showRemove: boolean,
    groupInfo?: GroupInfo | null,
    onRemoveFromGroup?: ((group: GroupInfo | null) => void) | null,
  ): ReactElement {
    const width = SizeConfig.screenWidth - 46 - (showRemove ? 28 : 0);
    return (
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        {FormScreenUtil.textColumn(title, subtitle, width)}
        {showRemove && (
          // A 28 circle in a tap area of 40 that overhangs it evenly, so the row keeps its layout.
          <ButtonBase
            aria-label={title}
            data-testid="group-row-remove"
            onClick={() => onRemoveFromGroup?.(groupInfo ?? null)}
            sx={{
              width: MIN_TAP_TARGET,
              height: MIN_TAP_TARGET,
              margin: `${(28 - MIN_TAP_TARGET) / 2}px`,
              flexShrink: 0,
              borderRadius: "50%",
            }}
          >
            <span
              style={{
                width: 28,
                height: 28,
                borderRadius: "50%",
                backgroundColor: warningTintColor(),
                color: warningColor(),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <CloseIcon sx={{ fontSize: 18 }} />
            </span>
          </ButtonBase>
        )}
      </div>
    );
  }
}
