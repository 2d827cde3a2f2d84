import EmailIcon from "@mui/icons-material/Email";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Link from "@mui/material/Link";
import Paper from "@mui/material/Paper";
import type { ReactElement, ReactNode } from "react";
import type { AppContext } from "../../app/app_context";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { argb } from "../../utils/color";
import { FormKey } from "../../utils/form_key";
import { TextEditingController } from "../../utils/text_editing_controller";
import { MONTSERRAT, primaryTintColor, secondaryColor, titleTextStyle } from "../../utils/styles";
import { FormTextField, type FormTextFieldProps } from "../../widgets/form_text_field";
import { AuthMode } from "../auth_mode";

// Pieces the three cards of the sign-in screen share.

export const PASSWORD_TOO_SHORT = "Password must be atleast 6 characters long.";
export const MIN_PASSWORD_LENGTH = 6;
const QUICKSAND = "Quicksand, sans-serif";

/** The typed text of the last-name, e-mail and password fields of the sign-up card. */
export const signUpFieldTextStyle = {
  fontFamily: MONTSERRAT,
  fontSize: 15,
  color: argb(0xff000000),
} as const;

/**
 * What the three cards share: a plain object made once with the screen's state, holding its form
 * and the build context that its validators read, and building its form on every rebuild.
 */
export abstract class AuthCard {
  readonly formKey = new FormKey();
  private context: AppContext | null = null;
  /** The texts of this card's fields: no other card's field can show or send them. */
  private readonly controllers = new Map<string, TextEditingController>();

  /** The controller of this card's field `name`, made on first use. */
  controller(name: string): TextEditingController {
    let c = this.controllers.get(name);
    if (c === undefined) {
      c = new TextEditingController();
      this.controllers.set(name, c);
    }
    return c;
  }

  /** The catalog of the latest build; validators only run once the form has been built. */
  protected get l10n(): AppLocalizations {
    if (!this.context) throw new Error("A sign-in screen card was used before it was built");
    return this.context.l10n;
  }

  build(context: AppContext): ReactElement {
    this.context = context;
    return this.buildForm(context.l10n);
  }

  protected abstract buildForm(l10n: AppLocalizations): ReactElement;

  /** Releases the focus nodes a card made and drops the typed texts. */
  dispose(): void {
    for (const c of this.controllers.values()) c.dispose();
    this.controllers.clear();
  }
}

/** The password rule of the sign-in and sign-up cards. */
export function validatePassword(value: string, l10n: AppLocalizations): string | null {
  if (value === "") return l10n.passwordIsRequired;
  if (value.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}

/** The e-mail field of every card; its rule and what it saves are the card's own. */
export function AuthEmailField(
  props: Pick<
    FormTextFieldProps,
    "formKey" | "validator" | "onSaved" | "onFieldSubmitted" | "focusNode" | "textStyle" | "controller"
  > & {
    l10n: AppLocalizations;
  },
): ReactElement {
  const { l10n, ...field } = props;
  return (
    <FormTextField
      {...field}
      name="email"
      label={l10n.email}
      icon={<EmailIcon />}
      keyboardType="email"
      autoComplete="username"
      textInputAction="next"
    />
  );
}

/**
 * The white card a form of the sign-in screen sits in. Its fields sit in a real form, so that
 * password managers can save and fill them; the form itself never navigates.
 */
export function AuthCardFrame(props: {
  children: ReactNode;
  testId: string;
  onSubmit: () => void;
}): ReactElement {
  return (
    <Paper
      elevation={2}
      data-testid={props.testId}
      sx={{
        padding: "20px",
        borderRadius: "6px",
        backgroundColor: argb(0xffffffff),
        boxSizing: "border-box",
      }}
    >
      <form
        noValidate
        autoComplete="on"
        onSubmit={(e) => {
          e.preventDefault();
          props.onSubmit();
        }}
        style={{ display: "flex", flexDirection: "column", margin: 0 }}
      >
        {props.children}
      </form>
    </Paper>
  );
}

export function Gap(props: { height: number }): ReactElement {
  return <div style={{ height: props.height, flexShrink: 0 }} />;
}

function TabLabel(props: {
  label: string;
  active: boolean;
  onTap: () => void;
  splashOnly: boolean;
}): ReactElement {
  const text = (
    <span style={{ ...titleTextStyle(argb(0xff000000)), whiteSpace: "pre-wrap" }}>{props.label}</span>
  );
  if (props.active) {
    // The bar is exactly as wide as the label, 3.5 below it.
    return (
      <div
        role="tab"
        aria-selected="true"
        style={{ display: "inline-flex", flexDirection: "column", alignItems: "stretch" }}
      >
        {text}
        <div style={{ height: 3.5 }} />
        <div style={{ height: 5, borderRadius: 6, background: secondaryColor() }} />
      </div>
    );
  }
  return (
    <ButtonBase
      role="tab"
      aria-selected="false"
      onClick={props.onTap}
      sx={{
        display: "inline-flex",
        flexDirection: "column",
        ...(props.splashOnly
          ? {
              "&.Mui-focusVisible": { backgroundColor: "transparent" },
              "& .MuiTouchRipple-child": { backgroundColor: primaryTintColor() },
            }
          : {}),
      }}
    >
      {text}
      <div style={{ height: 8.5 }} />
    </ButtonBase>
  );
}

/** The two labels over the sign-in and sign-up forms; the inactive one switches cards. */
export function AuthTabRow(props: {
  l10n: AppLocalizations;
  mode: AuthMode;
  switchMode: (m: AuthMode) => void;
}): ReactElement {
  const signIn = props.mode === AuthMode.signIn;
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        flexDirection: "row",
        justifyContent: "space-evenly",
        alignItems: "flex-start",
      }}
    >
      <TabLabel
        label={props.l10n.signIn2}
        active={signIn}
        splashOnly={!signIn}
        onTap={() => props.switchMode(AuthMode.signIn)}
      />
      <TabLabel
        label={props.l10n.signUp}
        active={!signIn}
        splashOnly={false}
        onTap={() => props.switchMode(AuthMode.signUp)}
      />
    </div>
  );
}

/** The main button of a card: white Quicksand on the secondary colour. */
export function AuthSubmitButton(props: {
  label: string;
  onPressed: () => void;
  ellipsis?: boolean;
}): ReactElement {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <Button
        variant="contained"
        onClick={props.onPressed}
        sx={{
          borderRadius: "6px",
          textTransform: "none",
          padding: "6px 32px",
          maxWidth: "100%",
          backgroundColor: secondaryColor(),
          "&:hover": { backgroundColor: secondaryColor() },
        }}
      >
        <span
          style={{
            fontFamily: QUICKSAND,
            fontWeight: 700,
            color: argb(0xffffffff),
            ...(props.ellipsis ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } : {}),
          }}
        >
          {props.label}
        </span>
      </Button>
    </div>
  );
}

/** A text link of a card (forgotten password, back to sign-in). */
export function AuthLink(props: { label: string; onTap: () => void; indent?: number }): ReactElement {
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingLeft: props.indent ?? 0 }}>
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={props.onTap}
        style={{ fontFamily: QUICKSAND, fontWeight: 700, color: secondaryColor() }}
      >
        {props.label}
      </Link>
    </div>
  );
}
