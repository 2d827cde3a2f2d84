// What the build writes into the page (index.html) before any of the app's scripts can run: the
// boot splash's subtitle, the message shown when the app cannot be started, and module preloads for
// the app's start-up chunk.
import type { IndexHtmlTransformContext, Plugin } from "vite";
import { START_WAIT_MS } from "../src/config_defaults.ts";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en.ts";

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Fills the page's placeholders (`%NAME%`) with the given texts, HTML-escaped. Each text goes in
 * as it is: `$&`, `$$` or `$1` in a setting are characters, not replacement patterns.
 */
export function fillPlaceholders(html: string, values: Readonly<Record<string, string>>): string {
  return html.replace(/%([A-Z_]+)%/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? escapeHtml(values[name]) : whole,
  );
}

/**
 * The page's texts: the boot splash's product subtitle (the setting the app's splash shows) and,
 * from the English catalog, the message shown when the app's scripts cannot be had (the catalog
 * itself is in those scripts).
 */
export function bootPageTexts(subtitle: string): Plugin {
  const values = {
    BOOT_SPLASH_SUBTITLE: subtitle,
    START_FAILURE_MESSAGE: new AppLocalizationsEn().errorConnectingToService,
    START_WAIT_MS: String(START_WAIT_MS),
  };
  return {
    name: "boot-page-texts",
    transformIndexHtml: (html) => fillPlaceholders(html, values),
  };
}

/** The chunk of `moduleId` and every chunk it imports statically, entry chunks left out. */
function staticChunks(bundle: NonNullable<IndexHtmlTransformContext["bundle"]>, moduleId: string): string[] {
  const byFile = new Map(
    Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [[c.fileName, c] as const] : [])),
  );
  const start = [...byFile.values()].find((c) => c.facadeModuleId === moduleId);
  if (!start) throw new Error(`No chunk for ${moduleId} in the build`);
  const files: string[] = [];
  const visit = (file: string): void => {
    const chunk = byFile.get(file);
    if (!chunk || chunk.isEntry || files.includes(file)) return;
    files.push(file);
    for (const f of chunk.imports) visit(f);
  };
  visit(start.fileName);
  return files;
}

/**
 * Module preloads in the built page for the chunks of `moduleIds` (the app's start-up chunk, the
 * stores' chunk, the preferences' web store the stores ask for at once) and what they import
 * statically: the browser fetches them beside the boot splash's pictures, instead of only once the
 * splash has painted and the page's entry asks for them, one request after another. A preload does
 * not block rendering, and the code runs only when the entry imports it; at low priority, so the
 * splash's pictures come first. `pagePath` is the app's page (the build may have others).
 */
export function preloadStartUp(pagePath: string, moduleIds: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "preload-start-up",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // Only the app's page: the test pages and the benchmark's bare page have no start-up chunk.
        if (!ctx.bundle || ctx.filename !== pagePath) return [];
        const bundle = ctx.bundle;
        // What the page already loads or preloads (the entry's own imports) is not asked twice.
        const files = [...new Set(moduleIds.flatMap((id) => staticChunks(bundle, id)))].filter(
          (f) => !html.includes(`"${base}${f}"`),
        );
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, fetchpriority: "low", href: `${base}${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
