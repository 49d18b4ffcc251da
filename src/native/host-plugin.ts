import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The native host, as a Capacitor plugin. This file is the contract a native implementation follows.
 *
 * Calls from the app: `invoke({channel, method, args})`.
 * - `channel` is "com.tembry.varnolt/sync" or "com.tembry.varnolt/umeng".
 * - `method` is the channel method name, exactly as the app's `MethodChannelService` names it
 *   ("getPlatformCapabilities", "syncRules", "grantShortUseMinutes", ...).
 * - `args` is the method's single argument: absent, a JSON value (text, number, boolean, list or
 *   map), exactly as documented for that method. Byte arrays travel as Base64 text.
 * - The reply is `{ result }` holding the method's result (absent or null for methods that answer
 *   nothing). A failure rejects with `{ code, message }`; a method the host does not implement
 *   rejects with code "UNIMPLEMENTED".
 *
 * Calls from the host: the `methodCall` event `{channel, method, args}`, currently
 * "onNativeAppResumed" and "onPendingShortUseRequest" on the sync channel, both without arguments.
 * The app answers them with no value.
 */
export interface HostInvokeOptions {
  channel: string;
  method: string;
  args?: unknown;
}

export interface HostInvokeResult {
  result?: unknown;
}

export interface HostMethodCallEvent {
  channel: string;
  method: string;
  args?: unknown;
}

export interface VarnoltHostPlugin {
  invoke(options: HostInvokeOptions): Promise<HostInvokeResult>;
  addListener(
    eventName: 'methodCall',
    listener: (event: HostMethodCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const SYNC_CHANNEL = 'com.tembry.varnolt/sync';
export const UMENG_CHANNEL = 'com.tembry.varnolt/umeng';

/** Error codes a host rejects with. */
export const HostErrorCodes = {
  unimplemented: 'UNIMPLEMENTED',
} as const;

/** On a phone the native plugin answers; in a browser the device simulator does, loaded on first call. */
export const VarnoltHost = registerPlugin<VarnoltHostPlugin>('VarnoltHost', {
  web: () => import('../simulator/web-host').then((m) => m.createWebHost()),
});
