import { NamedError } from '../core/named-error';

/** A native call that did not answer in time. */
export class TimeoutException extends NamedError {
  constructor(readonly limitMs: number) {
    super('TimeoutException', `Future not completed after ${limitMs} ms`);
  }
}

/** Settles like `promise`, or rejects with `TimeoutException` after `limitMs`; the timer never outlives the call. */
export function withTimeout<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(limitMs)), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
