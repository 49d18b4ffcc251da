import type { DbConnection, DbStream } from './db-connection';
import { SerialQueue } from './serial-queue';

/**
 * A query re-run after every committed change of the tables it reads. Each subscriber has its own
 * run sequence, so emissions arrive in commit order and one per committed transaction.
 */
export class WatchStream<T> implements DbStream<T> {
  private readonly tables: ReadonlySet<string>;

  constructor(
    private readonly connection: Pick<DbConnection, 'onTablesChanged'>,
    tables: readonly string[],
    private readonly query: () => Promise<T>,
  ) {
    this.tables = new Set(tables.map((t) => t.toLowerCase()));
  }

  subscribe(onData: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const runs = new SerialQueue();
    let active = true;
    const emit = () => {
      void runs.add(async () => {
        if (!active) return;
        try {
          const value = await this.query();
          if (active) onData(value);
        } catch (error) {
          if (active) onError?.(error);
        }
      });
    };
    const stop = this.connection.onTablesChanged((changed) => {
      for (const table of changed) {
        if (this.tables.has(table)) {
          emit();
          return;
        }
      }
    });
    emit();
    return () => {
      active = false;
      stop();
    };
  }

  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const stop = this.subscribe(
        (value) => {
          stop();
          resolve(value);
        },
        (error) => {
          stop();
          reject(error);
        },
      );
    });
  }
}
