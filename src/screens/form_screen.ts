// The state class the add and edit form screens build on: it sets up the frame's record, installs
// and removes the leave guard, runs the first-frame step and releases what the frame holds. Each
// screen says what differs in `setUpForm` and adds its own fields, steps and tear-down.
import { createRef, type ReactElement, type ReactNode } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { AuthProvider } from "../providers/auth_provider";
import { addPostFrameCallback } from "../toolkit/post_frame";
import { State, useStateObject } from "../toolkit/state";
import { FocusNode } from "../utils/focus_node";
import { FormKey } from "../utils/form_key";
import { secondaryColor } from "../utils/styles";
import { FormScreenState, FormScreenUtil } from "./form_screen_util";

/** What a form screen's frame starts with. */
export interface FormScreenSetUp {
  /** The bottom button's colour; the secondary colour unless it deletes or leaves. */
  buttonColor?: string;
  content: () => ReactNode;
  /** The header card's content; none: no header card. */
  header?: () => ReactNode;
  /** The bottom button's action at the start; none: the button starts disabled. */
  onSubmit?: FormScreenState["onSubmit"];
  /** The veil covers the page from the start, until the screen's own step lifts it. */
  isLoading?: boolean;
  /** The bottom button's box carries a key (the add screens). */
  buttonKey?: boolean;
  /** The bottom button has a focus node that the last field's "next" moves to. */
  buttonFocusNode?: boolean;
  /** Run after every edit of a field of `formKey`. */
  onFormChanged?: () => void;
  /** The bottom button's label and the title, each taken while unset, so both keep the first build's language. */
  submitLabel: (l10n: AppLocalizations) => string;
  /** The add screens' title is the button's label. */
  title?: (l10n: AppLocalizations) => string;
}

/** What differs between the add screens whose button has a key and takes the last field's "next". */
export type AddFormSetUp = Pick<FormScreenSetUp, "content" | "onFormChanged" | "submitLabel">;

export abstract class FormScreen extends State<AppContext> {
  readonly form = new FormScreenState();
  readonly formKey = new FormKey();
  private setUp: FormScreenSetUp | null = null;
  private cancelFirstFrame: (() => void) | null = null;

  /** Called from the screen's constructor: fields only, the guard and first-frame step start in `initState`. */
  protected setUpForm(setUp: FormScreenSetUp): void {
    this.setUp = setUp;
    const form = this.form;
    form.isLoading = setUp.isLoading ?? false;
    form.buttonColor = setUp.buttonColor ?? secondaryColor();
    form.contentBuilder = setUp.content;
    form.headerBuilder = setUp.header ?? null;
    form.onSubmit = setUp.onSubmit ?? null;
    if (setUp.buttonKey) form.buttonKey = createRef<HTMLDivElement>();
    if (setUp.buttonFocusNode) form.buttonFocusNode = new FocusNode();
    this.formKey.onChanged = setUp.onFormChanged ?? null;
  }

  protected setUpAddForm(setUp: AddFormSetUp): void {
    this.setUpForm({ ...setUp, buttonKey: true, buttonFocusNode: true });
  }

  override initState(): void {
    const { navigator, routeKey } = this.context;
    navigator.setLeaveGuard(routeKey, () => this._onWillPop());
    if (this.onFirstFrame) {
      this.cancelFirstFrame = addPostFrameCallback(() => {
        this.cancelFirstFrame = null;
        this.onFirstFrame?.();
      });
    }
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    this.context.navigator.setLeaveGuard(this.context.routeKey, null);
    this.formKey.onChanged = null;
    this.form.buttonFocusNode?.dispose();
  }

  /** The leave guard: asks before unsaved input is dropped; the edit screens save on leaving instead. */
  _onWillPop(): Promise<boolean> {
    return FormScreenUtil.confirmDiscardChanges(this.context, this.form);
  }

  /** The session holder, read without subscribing. */
  get auth(): AuthProvider {
    return this.context.holders.authProvider;
  }

  /** A new record of `kind` with the route's argument copied in when it is one (its lists shared). */
  protected copyOfArgument<T extends { copyFrom(other: T): void }>(kind: new () => T): T {
    const copy = new kind();
    const argument = this.context.route.arguments;
    if (argument instanceof kind) copy.copyFrom(argument);
    return copy;
  }

  /** After an edit: the button runs `submit` and the leave guard asks exactly while the entry is `ready`. */
  protected entryReady(ready: boolean, submit: (context: AppContext) => Promise<void>): void {
    this.form.onSubmit = ready ? submit : null;
    this.form.changed = ready;
    this.setState();
  }

  /** Runs once after the first frame is on screen, when the screen has such a step. */
  onFirstFrame?(): void;

  /** Runs at every build after the labels and before the frame (reading the route's argument, say). */
  protected eachBuild(): void {}

  build(): ReactElement {
    const { l10n } = this.context;
    const setUp = this.setUp;
    if (setUp !== null) {
      this.form.submitLabel ??= setUp.submitLabel(l10n);
      this.form.title ??= (setUp.title ?? setUp.submitLabel)(l10n);
    }
    this.eachBuild();
    return FormScreenUtil.buildScaffold(this.context, this.form);
  }
}

/** The view of a form screen: its state, built on every render. */
export function useFormScreen(create: (context: AppContext) => FormScreen): ReactElement {
  return useStateObject(create, useAppContext()).build();
}
