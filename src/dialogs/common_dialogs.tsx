import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Link from "@mui/material/Link";
import Paper from "@mui/material/Paper";
import { useEffect, useId, useRef, type ReactElement, type ReactNode } from "react";
import { config } from "../config";
import { AppLocalizations } from "../l10n/app_localizations";
import { MultilineText } from "../l10n/multiline_text";
import { LOGO_IMAGE } from "../platform/assets";
import { debugLog } from "../platform/debug_log";
import { canLaunchUrl, launchUrl } from "../platform/url_launcher";
import type { NavigatorController } from "../toolkit/navigator";
import { argb } from "../utils/color";
import { SizeConfig } from "../utils/size_config";
import {
  bodyTextStyle,
  darkTextColor,
  dialogButtonTextStyle,
  dialogTitleStyle,
  linkTextStyle,
  POPPINS,
  primaryColor,
} from "../utils/styles";
import { TintedAssetImage } from "../widgets/tinted_asset_image";

/** Which button closed a dialog; the value is the code's text form. */
export enum DialogResponseCode {
  OK = "DialogResponseCode.OK",
  CANCEL = "DialogResponseCode.CANCEL",
  YES = "DialogResponseCode.YES",
  NO = "DialogResponseCode.NO",
}

const LOGO_SIZE = 22;
const LOGO_GAP = 3.5;
/** Line height of the message is at least that of this font size. */
const MESSAGE_STRUT_FONT_SIZE = 17.55;
/** The widest a dialog may be: the column less 40 on each side. */
const MAX_WIDTH = "calc(100cqw - 80px)";

type DialogButton = readonly [label: string, code: DialogResponseCode];

const OK_BUTTON: DialogButton = ["OK", DialogResponseCode.OK];
const CANCEL_BUTTON: DialogButton = ["Cancel", DialogResponseCode.CANCEL];
const YES_BUTTON: DialogButton = ["YES", DialogResponseCode.YES];
const NO_BUTTON: DialogButton = ["NO", DialogResponseCode.NO];

function AppDialog(props: {
  title: string;
  body: ReactNode;
  buttons: readonly DialogButton[];
  close: (code: DialogResponseCode) => void;
}): ReactElement {
  const titleId = useId();
  // A second press before the dialog has gone must not answer twice.
  const answered = useRef(false);
  const press = (code: DialogResponseCode): void => {
    if (answered.current) return;
    answered.current = true;
    props.close(code);
  };
  // Keys go to the dialog, not to the control beneath that had the focus.
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => paper.current?.focus(), []);
  return (
    <Paper
      ref={paper}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      elevation={24}
      sx={{
        backgroundColor: argb(0xffffffff),
        borderRadius: "15px",
        // 40 from the column's sides, and as wide as that on a window too narrow for the usual 280.
        minWidth: `min(280px, ${MAX_WIDTH})`,
        maxWidth: MAX_WIDTH,
        maxHeight: "calc(100cqh - 48px)",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        outline: "none",
      }}
    >
      <DialogTitle id={titleId} component="div" sx={{ padding: "24px 24px 0" }}>
        {CommonDialogs.buildTitleRow(props.title)}
      </DialogTitle>
      {/* A long message grows the dialog up to the screen, then scrolls: it is never cut. */}
      <DialogContent sx={{ padding: "20px 24px 24px", overflowY: "auto" }}>{props.body}</DialogContent>
      <DialogActions sx={{ padding: "8px" }}>
        {props.buttons.map(([label, code]) => (
          <Button
            key={code}
            variant="text"
            onClick={() => press(code)}
            sx={{ fontSize: 20, textTransform: "none", minWidth: 64 }}
          >
            <span style={dialogButtonTextStyle()}>{label}</span>
          </Button>
        ))}
      </DialogActions>
    </Paper>
  );
}

function LegalLink(props: { text: string; onTap: () => void }): ReactElement {
  return (
    <div style={{ alignSelf: "stretch", textAlign: "center" }}>
      <Link component="button" type="button" onClick={props.onTap} style={linkTextStyle()}>
        {props.text}
      </Link>
    </div>
  );
}

async function openLegalPage(url: string): Promise<void> {
  try {
    if ((await canLaunchUrl(url)) && (await launchUrl(url))) return;
  } catch (e) {
    debugLog("Error launching URL: " + url, e);
    return;
  }
  debugLog("Error launching URL: " + url);
}

/**
 * The app's modal dialogs. Each takes the navigator, opens above every route with a barrier that
 * does not close it, and resolves with the pressed button's code, or undefined when system back
 * closed it. State classes call these as well as views.
 */
/** A message without words (a server error with an empty text) reads as the catalog's unknown error. */
function MessageText(props: { message: string }): ReactElement {
  const text = props.message.trim() === "" ? AppLocalizations.of().unknownError : props.message;
  return <MultilineText text={text} style={bodyTextStyle(darkTextColor())} />;
}

export class CommonDialogs {
  private constructor() {}

  private static show(
    navigator: NavigatorController,
    title: string,
    body: ReactNode,
    buttons: readonly DialogButton[],
  ): Promise<DialogResponseCode | undefined> {
    return navigator.showDialog<DialogResponseCode>(
      (close) => <AppDialog title={title} body={body} buttons={buttons} close={close} />,
      { barrierDismissible: false },
    );
  }

  static showOkCancelDialog(
    navigator: NavigatorController,
    message: string,
    title: string,
  ): Promise<DialogResponseCode | undefined> {
    return CommonDialogs.show(navigator, title, CommonDialogs.buildMessageColumn(message), [
      CANCEL_BUTTON,
      OK_BUTTON,
    ]);
  }

  static showMessageDialog(
    navigator: NavigatorController,
    message: string,
    options: { bShowPrivacyLink?: boolean; title?: string | null } = {},
  ): Promise<DialogResponseCode | undefined> {
    const body = CommonDialogs.buildMessageColumn(message, {
      bShowPrivacyLink: options.bShowPrivacyLink ?? false,
    });
    return CommonDialogs.show(navigator, options.title ?? "Error", body, [OK_BUTTON]);
  }

  static showContentDialog(
    navigator: NavigatorController,
    content: ReactNode,
    title: string,
  ): Promise<DialogResponseCode | undefined> {
    return CommonDialogs.show(navigator, title, content, [OK_BUTTON]);
  }

  static showYesNoDialog(
    navigator: NavigatorController,
    message: string,
    title: string,
  ): Promise<DialogResponseCode | undefined> {
    return CommonDialogs.show(navigator, title, CommonDialogs.buildMessageColumn(message), [
      NO_BUTTON,
      YES_BUTTON,
    ]);
  }

  static showDeviceConfigurationDialog(
    navigator: NavigatorController,
    content: ReactNode,
  ): Promise<DialogResponseCode | undefined> {
    return CommonDialogs.show(navigator, "Device Configuration", content, [CANCEL_BUTTON, OK_BUTTON]);
  }

  /** The logo and the one-line title shared by every dialog. */
  static buildTitleRow(title: string): ReactElement {
    return (
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        <TintedAssetImage
          asset={LOGO_IMAGE}
          color={primaryColor()}
          width={LOGO_SIZE}
          height={LOGO_SIZE}
          fit="cover"
        />
        <div style={{ width: LOGO_GAP, flexShrink: 0 }} />
        <div
          style={{
            width: SizeConfig.blockSizeHorizontal * 60 - LOGO_GAP - LOGO_SIZE,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            ...dialogTitleStyle(),
          }}
        >
          {title}
        </div>
      </div>
    );
  }

  /** The message in full, and the legal links when asked for. */
  static buildMessageColumn(message: string, options: { bShowPrivacyLink?: boolean } = {}): ReactElement {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        {/* The block's own font sets the minimum line height (the strut); the text is smaller. */}
        <div
          style={{
            fontFamily: POPPINS,
            fontSize: MESSAGE_STRUT_FONT_SIZE,
            overflowWrap: "anywhere",
          }}
        >
          <MessageText message={message} />
        </div>
        {options.bShowPrivacyLink === true && (
          <>
            <div style={{ height: 21 }} />
            <LegalLink text="Terms & Conditions" onTap={() => void CommonDialogs._launchTerms()} />
            <div style={{ height: 7 }} />
            <LegalLink text="Privacy Policy" onTap={() => void CommonDialogs._launchPrivacy()} />
          </>
        )}
      </div>
    );
  }

  /** Opens the terms page; also used by the sign-in screen's terms link. */
  static _launchTerms(): Promise<void> {
    return openLegalPage(config.termsAddress);
  }

  static _launchPrivacy(): Promise<void> {
    return openLegalPage(config.privacyAddress);
  }
}
