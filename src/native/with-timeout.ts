/** A native call that did not answer in time. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`Future not completed after ${limitMs} ms`);
    this.name = 'TimeoutException';
  }
  override toString(): string {
    return 'TimeoutException: ' + this.message;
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
