// Test builds only: the settings tab shown on a page of its own, with a home screen object that
// rebuilds this page, so browser tests reach the settings rows before the home screen is there.
import { useEffect, useReducer, useState, type ReactElement } from "react";
import { failedSettingsCount } from "../../utils/device_settings";
import { HomeScreenState } from "../home_screen_state";
import { SettingsBody } from "./settings_body";

export function SettingsBodyHarness(): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [homeScreenState] = useState(() => {
    const s = new HomeScreenState();
    s.setState = rebuild;
    s.loadingScreen = () => {};
    return s;
  });
  useEffect(() => {
    void failedSettingsCount().then((n) => {
      homeScreenState.deviceSettingsIssueCount = n;
      rebuild();
    });
  }, [homeScreenState]);
  return (
    <div data-screen="settings-harness" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <SettingsBody homeScreenState={homeScreenState} />
    </div>
  );
}
