import { describe, expect, it } from 'vitest';
import { captureLogLines } from '../core/testing/log-lines';
import type { DbStream } from '../database/connection/db-connection';
import { FollowedLoad } from './followed-load';

/** A stream the test drives: each subscription is kept so the test can emit or fail on it. */
function scriptedStream<T>() {
  const subscribers: { data: (value: T) => void; error: (error: unknown) => void; stopped: boolean }[] = [];
  const stream: DbStream<T> = {
    subscribe(data, error = () => {}) {
      const s = { data, error, stopped: false };
      subscribers.push(s);
      return () => (s.stopped = true);
    },
    first: () => Promise.reject(new Error('not used')),
  };
  return { stream, subscribers };
}

describe('FollowedLoad', () => {
  const log = captureLogLines();

  it('loads, fails with a log line, and follows the same stream again on retry', () => {
    const { stream, subscribers } = scriptedStream<number>();
    const seen: number[] = [];
    const load = new FollowedLoad('reading failed');
    load.follow(
      () => stream,
      (n) => seen.push(n),
    );
    expect([load.isLoading, load.loadFailed]).toEqual([true, false]);
    subscribers[0].data(1);
    expect([load.isLoading, load.loadFailed, seen]).toEqual([false, false, [1]]);
    subscribers[0].error(new Error('disk'));
    expect([load.isLoading, load.loadFailed]).toEqual([false, true]);
    expect(log).toContain('reading failed');
    load.retry();
    expect([subscribers.length, subscribers[0].stopped, load.isLoading, load.loadFailed]).toEqual([
      2,
      true,
      true,
      false,
    ]);
    subscribers[1].data(2);
    expect([load.isLoading, seen]).toEqual([false, [1, 2]]);
  });

  it('drops what an ended stream still emits, after a newer follow or a stop', () => {
    const first = scriptedStream<string>();
    const second = scriptedStream<string>();
    const seen: string[] = [];
    const load = new FollowedLoad('reading failed');
    load.follow(
      () => first.stream,
      (s) => seen.push(s),
    );
    load.follow(
      () => second.stream,
      (s) => seen.push(s),
    );
    first.subscribers[0].data('stale');
    first.subscribers[0].error(new Error('late'));
    expect([load.isLoading, load.loadFailed, seen]).toEqual([true, false, []]);
    second.subscribers[0].data('current');
    load.stop();
    second.subscribers[0].data('after stop');
    expect([seen, second.subscribers[0].stopped]).toEqual([['current'], true]);
  });
});
