import type { ReactElement } from "react";
import { RestartApp } from "../utils/restart_app";
import { MyApp } from "./my_app";
import { StateHoldersScope } from "./state_holders";

/** The whole app as it is mounted: the restart wrapper around the state holders and the app. */
export function AppTree(): ReactElement {
  return (
    <RestartApp
      child={
        <StateHoldersScope>
          <MyApp />
        </StateHoldersScope>
      }
    />
  );
}
