import { LoggerUtil } from './logger-util';

/**
 * Runs a step whose failure must not stop what follows it: a failure is logged as an error with
 * `message` and goes no further. Resolves once the step has ended, either way.
 */
export async function tryLogged(step: () => Promise<unknown>, message: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    LoggerUtil.e(message, error);
  }
}
