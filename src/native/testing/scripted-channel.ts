import { SYNC_CHANNEL } from '../host-plugin';
import type { MethodCallHandler, MethodChannel } from '../method-channel';

export interface RecordedCall {
  method: string;
  args: unknown;
}

/** Answers each call from a script; `never()` keeps a call unanswered, as a silent host does. */
export type Script = (method: string, args: unknown) => unknown;

/** A test stand-in for the host: records the app's calls, answers them from a script, and calls into the app. */
export class ScriptedChannel implements MethodChannel {
  readonly name = SYNC_CHANNEL;
  readonly calls: RecordedCall[] = [];
  private handler: MethodCallHandler | null = null;

  constructor(private script: Script = () => null) {}

  /** Replies by method name; unlisted methods answer null. A function value is called with the arguments. */
  static replying(replies: Record<string, unknown>): ScriptedChannel {
    return new ScriptedChannel((method, args) => {
      const reply = replies[method];
      return typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : (reply ?? null);
    });
  }

  setScript(script: Script): void {
    this.script = script;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ method, args });
    return (await this.script(method, args)) as T | undefined;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** A call from the host into the app; resolves with the app's answer. */
  callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new Error('no handler installed');
    return this.handler({ method, arguments: args });
  }
}

/** A promise that never settles: the reply of a silent host. */
export function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}
