/*
 * Carries calls both ways between one named channel and the simulator. Outgoing calls go through
 * `sim.invoke`, whose host errors become the channel's exceptions; incoming ones arrive through a
 * subscription held only while a handler is set.
 */
import {
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
  type MethodChannel,
} from '../native/method-channel';
import { HostError, HostErrorCode } from './host-error';
import type { SimCore } from './sim-core';

/** A channel straight to an in-process simulator, failing the way a channel to a native host does. */
export class SimMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly name: string,
    private readonly sim: SimCore,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    try {
      return ((await this.sim.invoke(this.name, method, args)) ?? undefined) as T | undefined;
    } catch (error) {
      // Tested before the general case below, which would also match this error.
      if (error instanceof HostError && error.code === HostErrorCode.unimplemented)
        throw new MissingPluginException(method, this.name);
      if (error instanceof HostError) throw new PlatformException(error.code, error.message);
      throw error;
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    // Swapping one handler for another keeps the subscription, because the callback reads
    // `this.handler` on each call; a second subscription would deliver every host call twice.
    if (handler && !this.unsubscribe) {
      this.unsubscribe = this.sim.onAppCall((channel, method, args) => {
        // False keeps this channel out of the call's `delivered` count.
        if (channel !== this.name || !this.handler) return false;
        this.handler({ method, arguments: args }).catch(() => undefined);
        return true;
      });
    } else if (!handler && this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = null;
    }
  }
}
