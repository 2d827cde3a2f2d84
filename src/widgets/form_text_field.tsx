import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import type { FocusNode } from "../utils/focus_node";
import type { FormKey } from "../utils/form_key";
import { formInputDecoration, formInputSx } from "../utils/styles";
import { TextEditingController } from "../utils/text_editing_controller";

/** Gives an error text for an invalid value, null for a valid one. */
export type FieldValidator = (value: string) => string | null;

export interface FormTextFieldProps {
  formKey: FormKey;
  label: string;
  icon?: ReactNode;
  enabled?: boolean;
  /** Holds the text when the state class reads or clears it; otherwise the field keeps its own. */
  controller?: TextEditingController;
  obscureText?: boolean;
  /** "email" and "phone" bring up those keyboards; the text itself is never altered by the browser. */
  keyboardType?: "text" | "email" | "phone";
  /** The label of the keyboard's action key. */
  textInputAction?: "next" | "done";
  /** Input beyond this many characters is not accepted. */
  maxLength?: number;
  focusNode?: FocusNode;
  validator?: FieldValidator;
  onSaved?: (value: string) => void;
  /** The keyboard's action key (Enter). */
  onFieldSubmitted?: (value: string) => void;
  /** Overrides the font of the typed text. */
  textStyle?: CSSProperties;
  autoComplete?: string;
  name?: string;
  /** Shown and focusable, but not typed into (a tap opens something else instead). */
  readOnly?: boolean;
  /** A tap or click on the field. */
  onTap?: () => void;
}

/**
 * A text field of a `FormKey` form in the app's form look. Its validator runs only when the form is
 * validated, and its message stays until the next validation.
 */
export function FormTextField(props: FormTextFieldProps): ReactElement {
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  const text = useSyncExternalStore(
    (l) => {
      controller.addListener(l);
      return () => controller.removeListener(l);
    },
    () => controller.text,
  );
  const [error, setError] = useState<string | null>(null);

  // The form reaches the latest props through this ref, not through a stale registration.
  const latest = useRef(props);
  latest.current = props;
  const { formKey } = props;
  useLayoutEffect(
    () =>
      formKey.register({
        validate: () => {
          const message = latest.current.validator?.(controller.text) ?? null;
          setError(message);
          return message === null;
        },
        save: () => latest.current.onSaved?.(controller.text),
      }),
    [formKey, controller],
  );
  useLayoutEffect(() => () => ownController.dispose(), [ownController]);

  const enabled = props.enabled ?? true;
  const decoration = formInputDecoration(props.label, enabled, props.icon ?? null);
  const email = props.keyboardType === "email";

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    // A read-only field that opens something on a tap opens it from the keyboard too.
    if (latest.current.readOnly && latest.current.onTap) latest.current.onTap();
    else latest.current.onFieldSubmitted?.(controller.text);
  };

  return (
    <TextField
      fullWidth
      size="small"
      variant="outlined"
      name={props.name}
      label={props.label}
      disabled={!enabled}
      // Never type="email": the browser would strip blanks before the rules see them.
      type={props.obscureText ? "password" : "text"}
      value={text}
      onChange={(e) => {
        let next = e.target.value;
        if (props.maxLength !== undefined && next.length > props.maxLength)
          next = next.slice(0, props.maxLength);
        controller.text = next;
        formKey.didChange();
      }}
      onKeyDown={onKeyDown}
      onClick={props.onTap}
      error={error !== null}
      helperText={error ?? undefined}
      inputRef={props.focusNode?.attach}
      autoComplete={props.autoComplete ?? "off"}
      sx={formInputSx(decoration)}
      slotProps={{
        input: {
          startAdornment: decoration.prefixIcon ? (
            <InputAdornment position="start">{decoration.prefixIcon}</InputAdornment>
          ) : undefined,
        },
        htmlInput: {
          maxLength: props.maxLength,
          readOnly: props.readOnly,
          inputMode: email ? "email" : props.keyboardType === "phone" ? "tel" : "text",
          enterKeyHint: props.textInputAction ?? "next",
          autoCapitalize: email || props.obscureText ? "none" : "sentences",
          autoCorrect: "off",
          spellCheck: false,
          style: props.textStyle,
        },
      }}
    />
  );
}
