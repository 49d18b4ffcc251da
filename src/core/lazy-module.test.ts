import { describe, expect, it } from 'vitest';
import { lazyModule, withModule } from './lazy-module';

describe('lazyModule', () => {
  it('loads once, is used in the same task once loaded, and loads again after a failed load', async () => {
    let loads = 0;
    let offline = true;
    const module = lazyModule(async () => {
      loads++;
      if (offline) throw new Error('offline');
      return { open: () => 'opened' };
    });
    await expect(withModule(module, (m) => m.open())).rejects.toThrow('offline');
    offline = false;
    await expect(Promise.all([withModule(module, (m) => m.open()), module.load()])).resolves.toHaveLength(2);

    let ranAt: 'at once' | 'later' | null = null;
    void withModule(module, () => (ranAt ??= 'at once'));
    ranAt ??= 'later';
    expect([ranAt, loads]).toEqual(['at once', 2]);
  });
});
