import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { locator } from '../core/locator';

class MainController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

afterEach(() => locator.reset());

function makeNavigator() {
  const nav = new AppNavigator();
  let bindings = 0;
  nav.setRoutes([
    {
      name: '/main',
      binding: (route) => {
        bindings++;
        locator.lazyPut(MainController, () => new MainController(), { route });
      },
    },
    { name: '/permission' },
    { name: '/focus_timer', transition: 'fadeIn', transitionDurationMs: 220 },
  ]);
  return { nav, bindings: () => bindings };
}

describe('AppNavigator', () => {
  it('pushes named routes with arguments and hands the result back on pop', async () => {
    const { nav } = makeNavigator();
    void nav.toNamed('/main');
    const result = nav.toNamed<string>('/focus_timer', { taskId: 3 });
    expect(nav.currentRoute).toBe('/focus_timer');
    expect(nav.current?.args).toEqual({ taskId: 3 });
    expect(nav.current?.definition.transitionDurationMs).toBe(220);
    expect(nav.canGoBack).toBe(true);
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(nav.currentRoute).toBe('/main');
    expect(nav.canGoBack).toBe(false);
    expect(nav.back()).toBe(false);
  });

  it('runs a binding when its route is entered and deletes its controllers when it is removed', () => {
    const { nav, bindings } = makeNavigator();
    void nav.toNamed('/main');
    const controller = locator.find(MainController);
    void nav.toNamed('/permission');
    expect(bindings()).toBe(1);
    void nav.offAllNamed('/main');
    expect(controller.closed).toBe(true);
    expect(bindings()).toBe(2);
    expect(locator.find(MainController)).not.toBe(controller);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('replaces the top route with offNamed', () => {
    const { nav } = makeNavigator();
    void nav.toNamed('/main');
    void nav.toNamed('/permission');
    void nav.offNamed('/focus_timer');
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/focus_timer']);
  });

  it('asks the back guard before popping', async () => {
    const { nav } = makeNavigator();
    void nav.toNamed('/main');
    void nav.toNamed('/permission');
    let allow = false;
    nav.setBackGuard(nav.current!.key, () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.currentRoute).toBe('/permission');
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.currentRoute).toBe('/main');
  });
});
