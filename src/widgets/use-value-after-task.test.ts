/*
 * Checks on real timers that `followAfterTask` hands over the value left when a task ends, not
 * those passed through on the way. Each case changes an observable in an action, then awaits
 * `nextTask` before looking at what was drawn.
 */
import { action, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { followAfterTask } from './use-value-after-task';

/**
 * Set after the follower's own zero-delay timer, so it fires after it and the draw is done by
 * then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followAfterTask', () => {
  it('draws a change after its task with the value then, and nothing for one undone in the same task', async () => {
    const flow = observable({ busy: false });
    const set = action((busy: boolean) => (flow.busy = busy));
    const drawn: boolean[] = [];
    // With no `drawn`, nothing is handed over at the start; the reaction itself compares false
    // with false and drops the undone change.
    const stop = followAfterTask(() => flow.busy, (busy) => drawn.push(busy));

    // Set and cleared across microtasks of one task, as a flow whose every step answers at once.
    set(true);
    await Promise.resolve();
    set(false);
    expect(drawn).toEqual([]);
    await nextTask();
    expect(drawn).toEqual([]);

    // A flow that outlasts its task is drawn busy once, then done.
    set(true);
    await Promise.resolve();
    expect(drawn).toEqual([]);
    await nextTask();
    expect(drawn).toEqual([true]);
    set(false);
    await nextTask();
    expect(drawn).toEqual([true, false]);

    // Stopped: a pending change is not drawn.
    set(true);
    stop();
    await nextTask();
    expect(drawn).toEqual([true, false]);
  });

  it('starts from what is drawn: a value changed meanwhile is handed over at once, several changes in a task once', async () => {
    const grants = observable({ usage: false, overlay: false });
    const read = () => `${grants.usage} ${grants.overlay}`;
    const drawn: string[] = [];
    // The trailing call stops following at once; the equal start value draws nothing.
    followAfterTask(read, (value) => drawn.push(value), { drawn: { value: 'false false' } })();
    expect(drawn).toEqual([]);

    action(() => (grants.usage = true))();
    const stop = followAfterTask(read, (value) => drawn.push(value), { drawn: { value: 'false false' } });
    expect(drawn).toEqual(['true false']);
    // All three changes share one timer, so `read` next runs at 'true true' and 'false true' is
    // never seen.
    action(() => (grants.overlay = true))();
    action(() => (grants.usage = false))();
    action(() => (grants.usage = true))();
    await nextTask();
    expect(drawn).toEqual(['true false', 'true true']);
    stop();
  });
});
