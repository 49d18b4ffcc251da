/** Runs async jobs one after another in the order they were added; a failed job does not stop the queue. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  add<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** A statement handed to the driver, with its answer to come. */
export interface Sent<T> {
  readonly answer: Promise<T>;
}

/**
 * Issues statements one after another in the order they were added. On a driver that runs
 * statements in the order it receives them (`pipelined`), the next one is issued as soon as the
 * previous one is sent, without waiting for its answer; otherwise each waits for the one before.
 */
export class StatementLine {
  private readonly issued = new Set<Promise<unknown>>();

  constructor(
    private readonly pipelined: boolean,
    private readonly queue = new SerialQueue(),
  ) {}

  /** `send` resolves once its statement is with the driver, with the answer still to come. */
  add<T>(send: () => Promise<Sent<T>>): Promise<T> {
    const answer = this.pipelined
      ? this.queue.add(send).then((sent) => sent.answer)
      : this.queue.add(async () => (await send()).answer);
    this.issued.add(answer);
    const forget = () => this.issued.delete(answer);
    answer.then(forget, forget);
    return answer;
  }

  /** Resolves once every statement issued so far has been answered, successfully or not. */
  async settled(): Promise<void> {
    await this.queue.add(async () => undefined);
    await Promise.allSettled([...this.issued]);
  }
}
