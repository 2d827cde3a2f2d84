import CheckIcon from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactElement } from "react";
import { useAppContext, type AppContext } from "../app/app_context";
import { ApplicationPrefsProvider } from "../providers/application_prefs";
import { State, useStateObject } from "../toolkit/state";
import { argb } from "../utils/color";
import { FormKey } from "../utils/form_key";
import { changeAppLanguage } from "../utils/change_app_language";
import { bodyTextStyle, darkTextColor, primaryColor, secondaryColor, titleTextStyle } from "../utils/styles";
import { LocaleFlag, localeEntries } from "../widgets/locale_flag";
import { FormScreenState, FormScreenUtil } from "./form_screen_util";

const FLAG_SIZE = 40;

/** The display name of a language code; any other code gives "English". */
export function languageNameForCode(code: string | null | undefined): string {
  return localeEntries.find((e) => e.item === code)?.label ?? "English";
}

/** The code of a display name; null for none, "en" for a name outside the table. */
export function languageCodeForName(name: string | null): string | null {
  if (name === null) return null;
  return localeEntries.find((e) => e.label === name)?.item ?? "en";
}

const storedLocale = (): string => ApplicationPrefsProvider.applicationPrefs.currentLocale;

export class _ChangeLanguageScreenState extends State<AppContext> {
  readonly form = new FormScreenState();
  readonly formKey = new FormKey();
  selectedLanguage: string | null = null;

  constructor(context: AppContext) {
    super(context);
    this.form.isLoading = false;
    this.form.contentBuilder = () => this.buildForm();
    this.form.buttonColor = secondaryColor();
    this.selectedLanguage = this.languageNameForCode(storedLocale());
    // Nothing to save yet, unless a start whose texts did not arrive left the stored language
    // marked but not shown.
    this.form.onSubmit = this.saveAction();
  }

  override initState(): void {
    const { navigator, routeKey } = this.context;
    navigator.setLeaveGuard(routeKey, () => FormScreenUtil.confirmDiscardChanges(this.context, this.form));
  }

  override dispose(): void {
    this.context.navigator.setLeaveGuard(this.context.routeKey, null);
  }

  languageNameForCode(code: string | null | undefined): string {
    return languageNameForCode(code);
  }

  languageCodeForName(): string | null {
    return languageCodeForName(this.selectedLanguage);
  }

  isChanged(): boolean {
    this.formKey.save();
    if (this.languageCodeForName() !== storedLocale()) {
      this.form.changed = true;
      return true;
    }
    return false;
  }

  /**
   * The marked language is not the one the app is shown in: the stored language's texts did not
   * arrive at the start. Saving is then offered for it too, and fetches them again.
   */
  isNotShown(): boolean {
    const code = this.languageCodeForName();
    return code !== null && code !== this.context.l10n.localeName;
  }

  /** Whether Save has something to do: another language than the stored one, or one not shown. */
  private canSave(): boolean {
    return this.isChanged() || this.isNotShown();
  }

  private saveAction(): ((context: AppContext) => Promise<void>) | null {
    return this.canSave() ? (c) => this._onSaveLocale(c) : null;
  }

  _onFormChanged(): void {
    this.form.onSubmit = this.saveAction();
    this.setState();
  }

  onLanguageTapped(name: string): void {
    if (name !== this.selectedLanguage) {
      this.setState(() => {
        this.selectedLanguage = name;
        this.form.onSubmit = this.saveAction();
      });
    }
    this.form.changed = this.isChanged();
  }

  async _onSaveLocale(_context: AppContext): Promise<void> {
    if (this.form.isLoading || !this.canSave()) return;
    this.setState(() => {
      this.form.isLoading = true;
      this.form.onSubmit = null;
      this.form.changed = false;
    });
    const code = this.languageCodeForName();
    if (code !== null) {
      const changed = await changeAppLanguage(this.context, code, () =>
        FormScreenUtil.showSuccessSnackBar(this.context),
      );
      // The stored language is unchanged: the choice on screen can be saved again.
      if (!changed) this.form.onSubmit = this.saveAction();
    }
    this.setState(() => {
      this.form.isLoading = false;
    });
  }

  private buildForm(): ReactElement {
    return (
      <div style={{ height: FormScreenUtil.contentHeight(), overflowY: "auto", padding: 0 }}>
        <div style={titleTextStyle(argb(0xff000000))}>Select Language </div>
        <div style={{ height: 14 }} />
        <div role="radiogroup" aria-label="Select Language">
          {localeEntries.map((entry, i) => {
            const checked = entry.label === this.selectedLanguage;
            return (
              <Fragment key={entry.item}>
                {i > 0 && <Divider />}
                <ButtonBase
                  role="radio"
                  aria-checked={checked}
                  onClick={() => this.onLanguageTapped(entry.label)}
                  sx={{
                    width: "100%",
                    minHeight: 48,
                    padding: "4px 16px",
                    gap: 2,
                    justifyContent: "flex-start",
                  }}
                >
                  <LocaleFlag item={entry.item} size={FLAG_SIZE} />
                  <span
                    style={{ ...bodyTextStyle(darkTextColor(), { bold: true }), flex: 1, textAlign: "left" }}
                  >
                    {entry.label}
                  </span>
                  {checked && <CheckIcon data-testid="language-checked" sx={{ color: primaryColor() }} />}
                </ButtonBase>
              </Fragment>
            );
          })}
        </div>
      </div>
    );
  }

  build(): ReactElement {
    const l10n = this.context.l10n;
    this.form.title ??= l10n.changeLanguage;
    this.form.submitLabel ??= l10n.save;
    return FormScreenUtil.buildScaffold(this.context, this.form);
  }
}

/** The route "/change-language": the six languages; saving restarts the app in the chosen one. */
export function ChangeLanguageScreen(): ReactElement {
  const context = useAppContext();
  const state = useStateObject((c: AppContext) => new _ChangeLanguageScreenState(c), context);
  return state.build();
}
