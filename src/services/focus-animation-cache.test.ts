/*
 * Tests how the cache loads its two animations, shares a load between callers and recovers from a
 * failed one. Gated loaders stand in for the files, so each test decides when and how a load ends,
 * and the asked list shows which loads were really started. The last test uses the default loaders
 * and checks the bundled files.
 */
import { describe, expect, it } from 'vitest';
import { FocusAnimationCache, type FocusAnimationData, type FocusAnimationKind } from './focus-animation-cache';

/** Loaders that resolve when the test says so, recording the order they were asked in. */
function gatedLoaders() {
  const asked: FocusAnimationKind[] = [];
  // Holds one settler per kind; a repeated request overwrites the earlier one, so settle acts on
  // the latest load.
  const release = new Map<FocusAnimationKind, (result: FocusAnimationData | Error) => void>();
  const loader = (kind: FocusAnimationKind) => () => {
    asked.push(kind);
    return new Promise<FocusAnimationData>((resolve, reject) =>
      release.set(kind, (r) => (r instanceof Error ? reject(r) : resolve(r))),
    );
  };
  const settle = async (kind: FocusAnimationKind, result: FocusAnimationData | Error) => {
    await Promise.resolve();
    // Throws if the kind was not requested yet, so in a preload focus has to be settled before
    // done.
    release.get(kind)!(result);
    // A timer turn lets the pending promise callbacks run first, so the cache has stored the
    // result and asked for the next file on return.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, settle, loaders: { focus: loader('focus'), done: loader('done') } };
}

describe('FocusAnimationCache', () => {
  it('loads focus then done, once, for every caller', async () => {
    const gate = gatedLoaders();
    const cache = new FocusAnimationCache(gate.loaders);
    const first = cache.preload();
    expect(cache.preload()).toBe(first);
    await gate.settle('focus', { nm: 'focus' });
    expect(gate.asked).toEqual(['focus', 'done']);
    await gate.settle('done', { nm: 'done' });
    await first;
    expect([cache.focusAnimation, cache.doneAnimation]).toEqual([{ nm: 'focus' }, { nm: 'done' }]);
    expect(cache.preload()).toBe(first);
    expect(gate.asked).toEqual(['focus', 'done']);
  });

  it('after a failed load tries again for what is still missing', async () => {
    const gate = gatedLoaders();
    const cache = new FocusAnimationCache(gate.loaders);
    const failed = cache.preload();
    await gate.settle('focus', { nm: 'focus' });
    // This rejects before the test awaits it; the catch inside preload already handles it, so it
    // does not surface as an unhandled rejection.
    await gate.settle('done', new Error('offline'));
    await expect(failed).rejects.toThrow('offline');

    const retry = cache.preload();
    expect(retry).not.toBe(failed);
    await gate.settle('done', { nm: 'done' });
    await retry;
    // Focus appears once because the first run stored it before done failed; the retry skips it.
    expect(gate.asked).toEqual(['focus', 'done', 'done']);
  });

  it('hands a view the cached file, or reads and keeps it when the cache has none yet', async () => {
    const gate = gatedLoaders();
    const cache = new FocusAnimationCache(gate.loaders);
    const read = cache.animation('done');
    await gate.settle('done', { nm: 'done' });
    expect(await read).toEqual({ nm: 'done' });
    // Compares identity: the second call returns the stored object without asking the loader
    // again.
    expect(await cache.animation('done')).toBe(cache.doneAnimation);
    expect(gate.asked).toEqual(['done']);
  });

  it('ships two playable animation files', async () => {
    const cache = new FocusAnimationCache();
    await cache.preload();
    for (const [kind, data] of [
      ['focus', cache.focusAnimation],
      ['done', cache.doneAnimation],
    ] as const) {
      expect(data, kind).toMatchObject({ fr: 30, ip: 0, w: 400, h: 400 });
      expect((data!.layers as unknown[]).length, kind).toBeGreaterThan(2);
      expect(data!.op as number, kind).toBeGreaterThan(30);
    }
  });
});
