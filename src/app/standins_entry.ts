// Loaded only by demo and test builds: puts the stand-in native part in place of the host.
import { installStandinNative } from "../../standins/native/standin_native";

export async function installStandinNativeForApp(): Promise<void> {
  // The demo's phone also moves; in tests it only receives the members' locate-now answers.
  installStandinNative({ demo: import.meta.env.MODE === "demo", inbox: true });
}
