import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";

afterEach(() => cleanup());

// The debug log stays quiet in tests; a test that checks log lines installs its own sink.
import { setDebugLogSink } from "./platform/debug_log";
setDebugLogSink(() => {});

// Every language is at hand in tests, as the app has it once it has loaded the one it shows;
// tests of the loading itself use a fresh copy of the module.
// Imported only here, after the test file's module mocks are in place (a mocked config reaches the
// catalogs).
beforeAll(async () => {
  const { loadLanguage, supportedLocales } = await import("./l10n/l10n_delegate");
  await Promise.all(supportedLocales.map((code) => loadLanguage(code)));
});
