import { afterEach, describe, expect, it } from 'vitest';
import { locator } from './locator';

class Counter {
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class Other {}

afterEach(() => locator.reset());

describe('locator', () => {
  it('creates lazy entries on first lookup and keeps them', () => {
    let made = 0;
    locator.lazyPut(Counter, () => {
      made++;
      return new Counter();
    });
    expect(made).toBe(0);
    expect(locator.find(Counter)).toBe(locator.find(Counter));
    expect(made).toBe(1);
  });

  it('keeps permanent entries unless forced, and closes deleted ones', () => {
    const permanent = locator.put(Counter, new Counter(), { permanent: true });
    expect(locator.delete(Counter)).toBe(false);
    expect(locator.find(Counter)).toBe(permanent);
    expect(locator.delete(Counter, { force: true })).toBe(true);
    expect(permanent.closed).toBe(1);
    expect(locator.isRegistered(Counter)).toBe(false);
  });

  it('deletes only the non-permanent entries of a route', () => {
    const routed = locator.put(Counter, new Counter(), { route: '/main' });
    locator.put(Other, new Other(), { route: '/main', permanent: true });
    locator.put(Counter, new Counter(), { tag: 'elsewhere' });
    locator.deleteForRoute('/main');
    expect(routed.closed).toBe(1);
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(locator.isRegistered(Other)).toBe(true);
    expect(locator.isRegistered(Counter, 'elsewhere')).toBe(true);
  });

  it('fails to find what is not registered', () => {
    expect(() => locator.find(Other)).toThrow(/Other/);
    expect(locator.tryFind(Other)).toBeUndefined();
  });
});
