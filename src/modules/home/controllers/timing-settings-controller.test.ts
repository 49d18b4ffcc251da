/*
 * Drives the focus task editor against a fixture that supplies the database, a settable clock and
 * counters for closed sheets, messages and syncs. A test builds the fixture, opens a controller on
 * a new or stored task, edits it through its public methods and saves. The outcome is then read
 * back from the database and the counters, so a refusal shows as a message with no closed sheet,
 * and a success as a changed row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failStatements } from '../../../database/testing';
import type { FocusTask, FocusTasksCompanion } from '../../../database/rows/focus-task';
import { at, editorFixture, type EditorFixture } from './task-editor-fixture';
import { TimingSettingsController } from './timing-settings-controller';

const thursday = new Date(2026, 0, 8);
const minute = 60_000;

let fx: EditorFixture;
// The optional call covers a test that failed before its fixture was built.
afterEach(() => fx?.dispose());

async function start() {
  fx = await editorFixture(at(thursday, 10, 0));
}

/**
 * Waiting for `loaded` matters: the tests index into `availableGroups` right after opening, and
 * the group list is filled asynchronously.
 */
async function open(task: FocusTask | null = null) {
  const controller = new TimingSettingsController(task, { db: fx.db, clock: fx.clock, closeSheet: fx.closeSheet });
  await controller.loaded;
  return controller;
}

/**
 * An idle focus row starting at 08:00 and lasting `minutes`. `extra` is spread last, so it can
 * override a default such as `isEnabled`.
 */
function template(name: string, minutes: number, extra: FocusTasksCompanion = {}): FocusTasksCompanion {
  const startTime = at(thursday, 8, 0);
  return {
    name,
    taskType: 0,
    startTime,
    endTime: new Date(startTime.getTime() + minutes * minute),
    isEnabled: false,
    ...extra,
  };
}

const lastMessage = () => fx.messages.at(-1)?.text;
/**
 * Plain subtraction without the midnight correction; it suits saved rows, whose end is computed as
 * start plus duration.
 */
const minutesOf = (t: FocusTask) => (t.endTime.getTime() - t.startTime.getTime()) / minute;

describe('TimingSettingsController', () => {
  // Three spaces trim to an empty name, which selects the default one. The group created with mode
  // 2 is not offered. A successful save is silent: one closed sheet, no message and no sync.
  it('saves a new unnamed task as "Focus" for 25 minutes, idle, in the first free colour, without a sync', async () => {
    await start();
    await fx.addGroup('Never', 2);
    const group = await fx.addGroup('Social');
    const c = await open();
    expect(c.groups.availableGroups.map((g) => g.id)).toEqual([group]);
    c.nameController.setText('   ');
    c.groups.toggleGroupSelection(c.groups.availableGroups[0]);
    await c.completeSchedule();

    const [row] = await fx.tasks();
    expect(row).toMatchObject({
      name: 'Focus',
      taskType: 0,
      isEnabled: false,
      isCompleted: false,
      isRepeating: false,
      colorValue: 0xff4fc3f7,
      startTime: at(thursday, 10, 0),
      createdAt: at(thursday, 10, 0),
    });
    expect(minutesOf(row)).toBe(25);
    expect(await fx.db.tasks.getGroupIdsForTask(row.id)).toEqual([group]);
    expect([fx.closed.count, fx.messages.length, fx.syncCount()]).toEqual([1, 0, 0]);
  });

  // The clock moves to 11:00 before saving, so the row runs from 11:00 to 12:02 instead of keeping
  // its old 08:00 start, while `createdAt` stays at 10:00 because an update does not write it.
  it('opens an edited 62-minute task on 62 minutes and saves it as such from now, keeping its colour', async () => {
    await start();
    const a = await fx.addGroup('Social');
    const b = await fx.addGroup('Video');
    const task = await fx.addTask(template('Read', 62, { colorValue: 0xfff06292 }), [a]);
    const c = await open(task);
    expect(c.durationMinutes).toBe(62);
    expect(c.groups.selectedGroups.map((g) => g.id)).toEqual([a]);
    c.groups.toggleGroupSelection(c.groups.availableGroups[1]);
    fx.clock.set(at(thursday, 11, 0));
    await c.completeSchedule();
    const [row] = await fx.tasks();
    expect(row).toMatchObject({ name: 'Read', colorValue: 0xfff06292, startTime: at(thursday, 11, 0), createdAt: at(thursday, 10, 0) });
    expect(minutesOf(row)).toBe(62);
    expect(await fx.db.tasks.getGroupIdsForTask(task.id)).toEqual([a, b]);
  });

  it.each([
    ['an end before the start', at(thursday, 23, 30), at(thursday, 0, 15), 45],
    ['equal start and end', at(thursday, 9, 0), at(thursday, 9, 0), 25],
  ])('reads the stored duration of a task with %s', async (_what, startTime, endTime, expected) => {
    await start();
    const c = await open(await fx.addTask({ name: 'X', taskType: 0, startTime, endTime, isEnabled: false }));
    expect(c.durationMinutes).toBe(expected);
  });

  // The limit applies to new tasks only, so with six stored the existing ones can still be edited.
  it('refuses a seventh task and a name another task has, but lets a task keep its own name', async () => {
    await start();
    const group = await fx.addGroup('Social');
    const tasks: FocusTask[] = [];
    for (const name of ['Focus', 'B', 'C', 'D', 'E', 'F']) tasks.push(await fx.addTask(template(name, 30), [group]));
    // An archived record does not count.
    await fx.addTask(template('G', 30, { isEnabled: true, isCompleted: true }));

    // This unnamed task would also clash with the stored "Focus", yet the limit is what gets
    // reported, because room is checked before the name.
    const extra = await open();
    extra.groups.toggleGroupSelection(extra.groups.availableGroups[0]);
    await extra.completeSchedule();
    expect(lastMessage()).toBe('You can create up to 6 focus tasks');

    const clash = await open(tasks[1]);
    // The surrounding spaces are trimmed before the lookup, so this counts as the name "C".
    clash.nameController.setText(' C ');
    await clash.completeSchedule();
    expect(lastMessage()).toBe('A focus task with this name already exists. Please choose another name.');

    // An empty name means the default "Focus", which the first task already has.
    clash.nameController.setText('');
    await clash.completeSchedule();
    expect(lastMessage()).toBe('A focus task with this name already exists. Please choose another name.');

    // The lookup is given the edited task's own id, so "B" does not clash with itself.
    const keep = await open(tasks[1]);
    keep.updateDuration(90);
    await keep.completeSchedule();
    // One limit message and two name messages from above; the last save added none.
    expect(fx.messages).toHaveLength(3);
    expect(minutesOf((await fx.db.tasks.getTaskById(tasks[1].id))!)).toBe(90);
  });

  it('asks for a group first, leaves a running task untouched, and reports a failed write', async () => {
    await start();
    const group = await fx.addGroup('Social');
    const none = await open();
    await none.completeSchedule();
    expect(lastMessage()).toBe('Please select at least one app group');

    // An enabled task ends the save early: the sheet closes and the new name is dropped without a
    // message.
    const running = await fx.addTask(template('Run', 30, { isEnabled: true }), [group]);
    const r = await open(running);
    r.nameController.setText('Changed');
    await r.completeSchedule();
    expect(fx.closed.count).toBe(1);
    expect((await fx.db.tasks.getTaskById(running.id))?.name).toBe('Run');

    const failing = await open();
    failing.groups.toggleGroupSelection(failing.groups.availableGroups[0]);
    const restore = await failStatements(fx.connection, 'INSERT', 'focus_tasks');
    await failing.completeSchedule();
    await restore();
    expect(lastMessage()).toMatch(/^Failed to start task: .*forced failure/);
    // Still the single close from the running task; neither the refused save nor the failed one
    // closed the sheet.
    expect(fx.closed.count).toBe(1);
    expect(await fx.tasks()).toHaveLength(1);
  });
});
