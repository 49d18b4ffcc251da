import type { Fault, FaultMode } from './sim-state';
import { HostError, HostErrorCode } from './host-error';

/** Every method at once. */
export const ALL_METHODS = '*';

/** The slow mode's delay when none is given: longer than the app's 4-second limit on state queries. */
export const DEFAULT_SLOW_DELAY_MS = 5000;

export function makeFault(mode: FaultMode, delayMs?: number): Fault {
  return { mode, delayMs: mode === 'slow' ? Math.max(0, delayMs ?? DEFAULT_SLOW_DELAY_MS) : 0 };
}

/** The fault for a method: its own, else the one for all methods. */
export function faultFor(faults: Readonly<Record<string, Fault>>, method: string): Fault | null {
  const own = (key: string) => (Object.hasOwn(faults, key) ? faults[key] : undefined);
  return own(method) ?? own(ALL_METHODS) ?? null;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs one answer under a fault: silent never settles, slow answers after its delay, failing
 * rejects without running the method (so it changes nothing on the device).
 */
export async function underFault<T>(
  fault: Fault | null,
  method: string,
  answer: () => Promise<T>,
): Promise<T> {
  if (!fault) return answer();
  switch (fault.mode) {
    case 'silent':
      return new Promise<T>(() => undefined);
    case 'failing':
      throw new HostError(HostErrorCode.simulatedFailure, `Simulated failure of ${method}`);
    case 'slow':
      await sleep(fault.delayMs);
      return answer();
  }
}
