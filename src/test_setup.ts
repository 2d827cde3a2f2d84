import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => cleanup());

// The debug log stays quiet in tests; a test that checks log lines installs its own sink.
import { setDebugLogSink } from "./platform/debug_log";
setDebugLogSink(() => {});
