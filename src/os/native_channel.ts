import { registerPlugin, WebPlugin, type PluginListenerHandle } from "@capacitor/core";
import { config } from "../config";
import { debugLog } from "../platform/debug_log";
import { classifyRejection, MissingMethodError } from "./channel_errors";

/**
 * The method channel to the host's native part: one Capacitor plugin registered under the
 * channel's name.
 *
 * App to native: `invokeMethod({ method, arguments })` resolves `{ result }`; the native side
 * rejects with `{ message, code, data: { details } }` for its own errors and with the code
 * "UNIMPLEMENTED" for a method it does not know.
 * Native to app: the plugin event "methodCall" carries `{ callId, method, arguments }`; the app
 * answers every call with `answerMethodCall({ callId, result })`, result always a string.
 */
export const CHANNEL_NAME = `com.vimbrel.app/${config.channelWord}`;

export type ChannelArguments = Record<string, unknown>;

export interface NativeMethodCall {
  callId: string;
  method: string;
  arguments?: unknown;
}

export interface NativeChannelPlugin {
  invokeMethod(options: {
    method: string;
    arguments?: ChannelArguments | null;
  }): Promise<{ result?: unknown }>;
  answerMethodCall(options: { callId: string; result: string }): Promise<void>;
  addListener(
    eventName: "methodCall",
    listener: (call: NativeMethodCall) => void,
  ): Promise<PluginListenerHandle>;
}

/** What stands in for the native side when the page runs without a host (demo and test builds). */
export interface WebNativeSide {
  /** Answers a method, or throws a rejection in the shape described above. */
  invokeMethod(method: string, args: ChannelArguments | null): Promise<unknown>;
}

/** The plugin's web side: no native side at all, unless a stand-in has been put in its place. */
class NativeChannelWeb extends WebPlugin implements NativeChannelPlugin {
  side: WebNativeSide | null = null;
  private nextCallId = 1;
  private readonly pending = new Map<string, (answer: string) => void>();

  async invokeMethod(options: {
    method: string;
    arguments?: ChannelArguments | null;
  }): Promise<{ result?: unknown }> {
    if (this.side === null) throw this.unimplemented(`No implementation found for method ${options.method}`);
    return { result: await this.side.invokeMethod(options.method, options.arguments ?? null) };
  }

  async answerMethodCall(options: { callId: string; result: string }): Promise<void> {
    const resolve = this.pending.get(options.callId);
    this.pending.delete(options.callId);
    resolve?.(options.result);
  }

  /** Raises a native-to-app call and resolves with the app's answer. */
  callApp(method: string, args: unknown): Promise<string> {
    if (!this.hasListeners("methodCall")) return Promise.reject(new MissingMethodError(method, CHANNEL_NAME));
    const callId = String(this.nextCallId++);
    return new Promise<string>((resolve) => {
      this.pending.set(callId, resolve);
      const call: NativeMethodCall = { callId, method, arguments: args };
      this.notifyListeners("methodCall", call);
    });
  }
}

const web = new NativeChannelWeb();
const plugin = registerPlugin<NativeChannelPlugin>(CHANNEL_NAME, { web });

/** Puts a stand-in native side in place of "none" (or removes it again with null). */
export function setWebNativeSide(side: WebNativeSide | null): void {
  web.side = side;
}

export type NativeCallHandler = (method: string, args: unknown) => Promise<string>;

let callHandler: NativeCallHandler | null = null;
let listening: Promise<PluginListenerHandle> | null = null;

/** For the stand-in: a native-to-app call through the web side, resolved with the app's answer. */
export async function callAppFromWebSide(method: string, args: unknown): Promise<string> {
  // Adding the plugin listener is asynchronous; a call right after installing must still reach it.
  if (listening !== null) await listening.catch(() => undefined);
  return web.callApp(method, args);
}

async function onMethodCall(call: NativeMethodCall): Promise<void> {
  let answer = "";
  try {
    if (callHandler !== null) answer = await callHandler(call.method, call.arguments ?? null);
  } catch (e) {
    debugLog(e);
  }
  try {
    await plugin.answerMethodCall({ callId: call.callId, result: answer });
  } catch (e) {
    debugLog(e);
  }
}

/** The raw channel: answers are returned unconverted; errors are PlatformError or MissingMethodError. */
export const nativeChannel = {
  async invoke(method: string, args?: ChannelArguments): Promise<unknown> {
    try {
      const answer = await plugin.invokeMethod({ method, arguments: args ?? null });
      return answer?.result ?? null;
    } catch (e) {
      throw classifyRejection(e, method, CHANNEL_NAME);
    }
  },

  /** Installs the handler of native-to-app calls; the plugin listener is added only once. */
  setCallHandler(handler: NativeCallHandler): void {
    callHandler = handler;
    if (listening === null) {
      // Tried once: a host without the plugin would otherwise log this on every call.
      listening = plugin.addListener("methodCall", (call) => void onMethodCall(call));
      listening.catch((e: unknown) => debugLog(e));
    }
  },
};
