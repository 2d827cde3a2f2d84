/*
 * Checks that the scope gives the views below it the catalog of its locale and the MUI controls
 * texts in the same language, and that MultilineText evens out line breaks. Two small components
 * read the catalog, one through AppLocalizations.of() and one through the hook, and the tests
 * compare the rendered text with what the delegate functions return. The packs of all supported
 * languages must already be loaded, because selectAppLocalizations throws otherwise.
 */
import TablePagination from "@mui/material/TablePagination";
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizations, useAppLocalizations } from "./app_localizations";
import { muiLocaleFor, selectAppLocalizations, supportedLocales } from "./l10n_delegate";
import { AppLocalizationsScope } from "./l10n_scope";
import { MultilineText, normalizeLineBreaks } from "./multiline_text";

/**
 * The pagination is rendered as a div because its default root is a table cell, which is not valid
 * outside a table row.
 */
function SignInCard() {
  const l = AppLocalizations.of();
  return (
    <div>
      <h1>{l.signIn2}</h1>
      <p data-testid="question">{l.confirmLeaveGroup("Family")}</p>
      <MultilineText data-testid="body" text={l.resetPasswordEmailSent} />
      <TablePagination component="div" count={0} page={0} rowsPerPage={10} onPageChange={() => {}} />
    </div>
  );
}

function HookReader() {
  return <span data-testid="hook">{useAppLocalizations().localeName}</span>;
}

describe("AppLocalizationsScope", () => {
  it.each(supportedLocales)("renders the %s catalog and the MUI texts of the same language", (locale) => {
    const expected = selectAppLocalizations(locale);
    render(
      <AppLocalizationsScope locale={locale}>
        <SignInCard />
        <HookReader />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole("heading").textContent).toBe(expected.signIn2);
    expect(screen.getByTestId("question").textContent).toBe(expected.confirmLeaveGroup("Family"));
    expect(screen.getByTestId("body").textContent).toBe(normalizeLineBreaks(expected.resetPasswordEmailSent));
    expect(screen.getByTestId("hook").textContent).toBe(locale);
    // Falls back to MUI's own default label when the locale object sets none.
    const rowsPerPage =
      muiLocaleFor(locale).components?.MuiTablePagination?.defaultProps?.labelRowsPerPage ?? "Rows per page:";
    expect(screen.getByText(String(rowsPerPage))).toBeInTheDocument();
  });

  it("follows a change of locale and takes the nearest scope", () => {
    const { rerender } = render(
      <AppLocalizationsScope locale="en">
        <HookReader />
      </AppLocalizationsScope>,
    );
    // Both locales change at once: the inner zh_Hant_TW is reduced to zh and must win over the
    // outer ko_KR.
    rerender(
      <AppLocalizationsScope locale="ko_KR">
        <AppLocalizationsScope locale="zh_Hant_TW">
          <HookReader />
        </AppLocalizationsScope>
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId("hook").textContent).toBe("zh");
  });

  it.each([
    ["without a scope", null],
    ["under an unsupported locale", "pt"],
  ])("of() fails loudly %s", (_case, locale) => {
    // React logs errors thrown while rendering; silencing the console keeps these expected
    // failures out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const tree = <HookReader />;
    expect(() =>
      render(locale === null ? tree : <AppLocalizationsScope locale={locale}>{tree}</AppLocalizationsScope>),
    ).toThrow(/AppLocalizations\.of\(\) found no catalog/);
    quiet.mockRestore();
  });
});

describe("MultilineText", () => {
  it("shows CR LF, CR and LF each as one break and keeps the blanks", () => {
    // Two CR LF pairs must give two breaks, not four, and the outer blanks must survive.
    render(<MultilineText data-testid="t" as="div" text={" (허용)\r\n\r\nA\rB\nC "} />);
    const el = screen.getByTestId("t");
    expect(el.tagName).toBe("DIV");
    expect(el.textContent).toBe(" (허용)\n\nA\nB\nC ");
    expect(el).toHaveStyle({ whiteSpace: "pre-wrap" });
  });
});
