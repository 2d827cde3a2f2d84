import type { ReactElement } from "react";
import { RestartApp } from "../utils/restart_app";
import { prepareStoredLanguage } from "./app_language";
import { MyApp } from "./my_app";
import { StateHoldersScope } from "./state_holders";

/**
 * The whole app as it is mounted: the restart wrapper around the state holders and the app. A
 * restart waits for the newly stored language's texts, so the new tree shows them at once.
 */
export function AppTree(): ReactElement {
  return (
    <RestartApp
      beforeRestart={prepareStoredLanguage}
      child={
        <StateHoldersScope>
          <MyApp />
        </StateHoldersScope>
      }
    />
  );
}
