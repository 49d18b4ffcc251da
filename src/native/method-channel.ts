import { Capacitor } from '@capacitor/core';
import { addPostFrameCallback } from '../core/post-frame';
import { VarnoltHost, HostErrorCodes, type VarnoltHostPlugin } from './host-plugin';
import { NamedError } from '../core/named-error';

/** A failure reported by the host for one call. */
export class PlatformException extends NamedError {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super('PlatformException', message ?? code);
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The host does not implement the method. */
export class MissingPluginException extends NamedError {
  constructor(method: string, channel: string) {
    super('MissingPluginException', `No implementation found for method ${method} on channel ${channel}`);
  }
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** One named channel to the host: calls out, and a handler for calls in. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** A channel over the `VarnoltHost` plugin (native on a phone, the simulator in a browser). */
export class PluginMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;
  private listening = false;

  constructor(
    readonly name: string,
    private readonly plugin: VarnoltHostPlugin = VarnoltHost,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    this.listen();
    try {
      const reply = await this.plugin.invoke({ channel: this.name, method, args });
      return (reply?.result ?? undefined) as T | undefined;
    } catch (error) {
      throw toChannelError(error, method, this.name);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (this.listening || !handler) return;
    this.listening = true;
    // In a browser the host is the simulator, whose code loads when first touched: start listening
    // after the first frame, or at the first call if that comes sooner. It cannot call in earlier.
    if (Capacitor.isNativePlatform()) this.listen();
    else addPostFrameCallback(() => this.listen());
  }

  private subscribed = false;

  private listen(): void {
    if (this.subscribed || !this.listening) return;
    this.subscribed = true;
    void this.plugin.addListener('methodCall', (event) => {
      if (event.channel !== this.name || !this.handler) return;
      this.handler({ method: event.method, arguments: event.args }).catch(() => undefined);
    });
  }
}

function toChannelError(error: unknown, method: string, channel: string): Error {
  const e = error as { code?: unknown; message?: unknown; data?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : undefined;
  if (code === HostErrorCodes.unimplemented) return new MissingPluginException(method, channel);
  if (error instanceof Error && !code) return error;
  return new PlatformException(
    code ?? 'ERROR',
    typeof e?.message === 'string' ? e.message : String(error),
    e?.data,
  );
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
