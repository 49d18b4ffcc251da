import { describe, expect, it } from 'vitest';
import { MainController, type MainTabControllers } from './main-controller';

function setUp(options: { withSchedule?: boolean } = {}) {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const tabs: MainTabControllers = {
    home: () => ({
      onHomeVisibilityChanged: async (visible: boolean) => void calls.push(`home:${visible}`),
    }),
    schedule: () =>
      options.withSchedule === false
        ? undefined
        : { onVisibilityChanged: async (visible: boolean) => void calls.push(`schedule:${visible}`) },
  };
  const controller = new MainController(tabs, (cb) => frames.push(cb));
  return { controller, calls, frames };
}

describe('MainController', () => {
  it('tells the home tab it is visible only after the first frame', () => {
    const { controller, calls, frames } = setUp();
    controller.onInit();
    controller.onInit();
    expect(calls).toEqual([]);
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(calls).toEqual(['home:true']);
  });

  it('skips the first-frame visit when the screen closed or the user already left home', () => {
    const closed = setUp();
    closed.controller.onInit();
    closed.controller.onClose();
    closed.frames[0]();
    expect(closed.calls).toEqual([]);

    const moved = setUp();
    moved.controller.onInit();
    moved.controller.changePage(2);
    moved.calls.length = 0;
    moved.frames[0]();
    expect(moved.calls).toEqual([]);
  });

  it('reports leaving and entering home and the timeline visibility on every change', () => {
    const { controller, calls } = setUp();
    controller.changePage(1);
    controller.changePage(2);
    controller.changePage(0);
    expect(controller.currentIndex).toBe(0);
    expect(calls).toEqual([
      'home:false',
      'schedule:true',
      'schedule:false',
      'home:true',
      'schedule:false',
    ]);
  });

  it('ignores the tab already selected and works without a timeline controller', () => {
    const { controller, calls } = setUp({ withSchedule: false });
    controller.changePage(0);
    expect(calls).toEqual([]);
    controller.changePage(1);
    expect(calls).toEqual(['home:false']);
    expect(controller.currentIndex).toBe(1);
  });
});
