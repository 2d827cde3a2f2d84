// @vitest-environment node
import { readFileSync } from "node:fs";
import type { IndexHtmlTransformHook, Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { bootPageTexts, fillPlaceholders } from "./boot_page";

/**
 * The real page is used, so the tests also fail if a placeholder's surrounding markup changes.
 */
const page = readFileSync(new URL("../index.html", import.meta.url), "utf8");

function transform(plugin: Plugin, html: string): string {
  // The hook is called directly, without a Vite server; a stub context is enough because it uses
  // only the html.
  const hook = plugin.transformIndexHtml as IndexHtmlTransformHook;
  return hook.call({} as never, html, { path: "/index.html", filename: "/x/index.html" }) as string;
}

describe("the page's texts", () => {
  // As a replacement string, "$$" would shrink to "$" and "$&" would insert the match; here only
  // the HTML characters may change.
  it.each([
    ["Pay $$ less", "Pay $$ less"],
    ["Find $& them", "Find $&#38; them"],
    ["$1 and $` and $'", "$1 and $` and $&#39;"],
    ['<b>Kids</b> & "pets"', "&#60;b&#62;Kids&#60;/b&#62; &#38; &#34;pets&#34;"],
  ])("the subtitle %j goes in as %j", (subtitle, html) => {
    const out = transform(bootPageTexts(subtitle), page);
    expect(out).toContain(`<div class="subtitle">${html}</div>`);
  });

  it("carries the English catalog's text for a start that failed, and no placeholder is left", () => {
    const out = transform(bootPageTexts("Family Locator"), page);
    expect(out).toContain(new AppLocalizationsEn().errorConnectingToService);
    expect(out).not.toMatch(/%[A-Z_]+%/);
  });

  it("leaves unknown placeholders and other per cent signs alone", () => {
    // "100% %" is no placeholder because of the space, and A's "$$" stays two characters.
    expect(fillPlaceholders("100% %OTHER% %A%", { A: "$$" })).toBe("100% %OTHER% $$");
  });
});
