import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../core/logger-util';
import type { DbConnection } from '../database/connection/db-connection';
import { createMemoryConnection } from '../database/testing';
import { setLocale } from '../languages';
import type { BlockPresentationTexts, SyncPayload } from '../models/sync-payload';
import { PlatformException } from '../native/method-channel';
import { never, ScriptedChannel } from '../native/testing/scripted-channel';
import { fallbackBlockTexts } from '../simulator/engine/rule-set';
import { DatabaseService } from './database-service';
import { createMemoryStorage, type StoredValue } from './storage-service';
import { SyncService } from './sync-service';

const at = (iso: string) => new Date(iso);
// The host falls back to the English texts, so an English sync sends exactly those.
const englishTexts: BlockPresentationTexts = fallbackBlockTexts;

let connection: DbConnection;
let db: DatabaseService;
let lines: string[];
const sink = (line: string) => lines.push(line);

beforeEach(() => {
  connection = createMemoryConnection();
  db = DatabaseService.forConnection(connection);
  lines = [];
  LoggerUtil.sinks.add(sink);
  setLocale({ languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  LoggerUtil.sinks.delete(sink);
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

async function service(stored: Record<string, StoredValue> = {}, channel = ScriptedChannel.replying({})) {
  return { sync: new SyncService(db, channel, await createMemoryStorage(stored)), channel };
}

function sentPayloads(channel: ScriptedChannel): string[] {
  return channel.callsOf('syncRules').map((c) => c.args as string);
}

interface TaskSeed {
  name: string;
  type: number;
  start: string;
  end: string;
  repeating?: boolean;
  days?: string | null;
  enabled?: boolean;
  completed?: boolean;
  groups?: number[];
}

function addTask(t: TaskSeed): Promise<number> {
  return db.tasks.insertTaskWithGroups(t.groups ?? [], {
    name: t.name,
    taskType: t.type,
    startTime: at(t.start),
    endTime: at(t.end),
    isRepeating: t.repeating ?? false,
    repeatDays: t.days ?? null,
    isEnabled: t.enabled ?? true,
    isCompleted: t.completed ?? false,
    colorValue: 0xff9575cd,
  });
}

/** Two groups (one with Android and iOS apps, one without limits) and six tasks, three of them not synced. */
async function seedFixture() {
  const groups = db.database.groupsDao;
  const social = await groups.createGroupWithApps(
    { name: 'Social', colorValue: 0xff4fc3f7, limitMode: 0, limitDuration: 15, restDuration: 5, createdAt: at('2025-03-01T08:00:00Z') },
    [
      { packageName: 'com.tube', appName: 'Tube', iconData: new Uint8Array([1]) },
      { packageName: 'com.chat', appName: 'Chat', iconData: null },
    ],
    [{ tokenBase64: 'dG9rZW4=' }],
  );
  const games = await groups.createGroupWithApps(
    { name: 'Games', colorValue: 0xffe57373, limitMode: 2, limitDuration: null, restDuration: null, createdAt: at('2025-03-02T08:00:00Z') },
    [],
    [],
  );
  const weekly = await addTask({ name: 'Work', type: 1, start: '2025-03-17T09:00:00Z', end: '2025-03-17T17:30:00Z', repeating: true, days: '1,3,5', groups: [social, games] });
  await addTask({ name: 'Off', type: 1, start: '2025-03-17T09:00:00Z', end: '2025-03-17T10:00:00Z', enabled: false, groups: [social] });
  const pastOnce = await addTask({ name: 'Exam', type: 1, start: '2020-01-01T22:00:00Z', end: '2020-01-01T06:00:00Z', groups: [games] });
  await addTask({ name: 'Idle focus', type: 0, start: '2025-03-17T09:00:00Z', end: '2025-03-17T09:25:00Z', enabled: false, groups: [social] });
  const running = await addTask({ name: 'Deep work', type: 0, start: '2025-03-19T10:00:00Z', end: '2025-03-19T10:25:00Z', groups: [social] });
  await addTask({ name: 'Archived', type: 0, start: '2025-03-18T10:00:00Z', end: '2025-03-18T10:25:00Z', completed: true, groups: [social] });
  return { social, games, weekly, pastOnce, running };
}

describe('SyncService.syncAllToNative', () => {
  it('sends the whole rule set as one JSON text, members in order', async () => {
    const ids = await seedFixture();
    const { sync, channel } = await service({
      block_page_background: { imageUrl: 'https://files.test/bg.png', linkUrl: 'https://files.test/' },
    });

    await sync.syncAllToNative();

    const expected = {
      tasks: [
        { id: ids.weekly, name: 'Work', type: 1, startTime: Date.UTC(2025, 2, 17, 9), endTime: Date.UTC(2025, 2, 17, 17, 30), isRepeating: true, repeatDays: [1, 3, 5], groupIds: [ids.social, ids.games] },
        { id: ids.pastOnce, name: 'Exam', type: 1, startTime: Date.UTC(2020, 0, 1, 22), endTime: Date.UTC(2020, 0, 1, 6), isRepeating: false, repeatDays: null, groupIds: [ids.games] },
        { id: ids.running, name: 'Deep work', type: 0, startTime: Date.UTC(2025, 2, 19, 10), endTime: Date.UTC(2025, 2, 19, 10, 25), isRepeating: false, repeatDays: null, groupIds: [ids.social] },
      ],
      groups: [
        { id: ids.social, name: 'Social', limitMode: 0, limitDuration: 900, restDuration: 300, packageNames: ['com.tube', 'com.chat'], iosApplications: [{ tokenBase64: 'dG9rZW4=' }] },
        { id: ids.games, name: 'Games', limitMode: 2, limitDuration: null, restDuration: null, packageNames: [], iosApplications: [] },
      ],
      blockPresentationTexts: englishTexts,
      blockPageBackground: { imageUrl: 'https://files.test/bg.png', linkUrl: 'https://files.test/' },
    } satisfies SyncPayload;
    expect(channel.calls).toHaveLength(1);
    // Compared as text, so the member order counts too.
    expect(sentPayloads(channel)).toEqual([JSON.stringify(expected)]);
    expect(lines).toEqual(['Sync completed successfully.']);
  });

  it("keeps each task's links in the order they were made and sends a task that blocks no group", async () => {
    const ids = await seedFixture();
    const later = await addTask({
      name: 'Later',
      type: 1,
      start: '2025-03-20T09:00:00Z',
      end: '2025-03-20T10:00:00Z',
      groups: [ids.games, ids.social],
    });
    const alone = await addTask({
      name: 'Alone',
      type: 1,
      start: '2025-03-21T09:00:00Z',
      end: '2025-03-21T10:00:00Z',
    });
    const { sync, channel } = await service();

    await sync.syncAllToNative();

    const payload = JSON.parse(sentPayloads(channel)[0]) as SyncPayload;
    expect(payload.tasks.map((t) => [t.id, t.groupIds])).toEqual([
      [ids.weekly, [ids.social, ids.games]],
      [ids.pastOnce, [ids.games]],
      [ids.running, [ids.social]],
      [later, [ids.games, ids.social]],
      [alone, []],
    ]);
  });

  it('translates the block texts into the current language', async () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    const { sync, channel } = await service();
    await sync.syncAllToNative();
    const texts = JSON.parse(sentPayloads(channel)[0]).blockPresentationTexts;
    expect(texts.defaultPromptMessage).toBe('让眼睛休息一下吧');
    expect(texts.blockReasonNamedTemplate).toBe('【%1$s】%2$s');
    expect(Object.keys(texts)).toEqual(Object.keys(englishTexts));
  });

  it.each<[string, StoredValue | undefined, unknown]>([
    ['nothing cached', undefined, null],
    ['an image only', { imageUrl: ' https://files.test/a.png ' }, { imageUrl: 'https://files.test/a.png' }],
    ['an empty link', { imageUrl: 'https://files.test/a.png', linkUrl: '  ' }, { imageUrl: 'https://files.test/a.png' }],
    ['a blank image', { imageUrl: ' ', linkUrl: 'https://files.test/' }, null],
    ['not a map', 'https://files.test/a.png', null],
  ])('sends the cached block-page background for %s', async (_label, cached, expected) => {
    const { sync, channel } = await service(cached === undefined ? {} : { block_page_background: cached });
    await sync.syncAllToNative();
    const payload = JSON.parse(sentPayloads(channel)[0]);
    expect('blockPageBackground' in payload).toBe(true);
    expect(payload.blockPageBackground).toEqual(expected);
  });

  it.each(['1,,3', '1,3,', 'mon', '1;3', ' 1, x'])('sends nothing when a weekday piece of %j is not an integer', async (days) => {
    await addTask({ name: 'Broken', type: 1, start: '2025-03-17T09:00:00Z', end: '2025-03-17T10:00:00Z', repeating: true, days });
    const { sync, channel } = await service();
    await expect(sync.syncAllToNative()).resolves.toBeUndefined();
    expect(channel.calls).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Sync failed: FormatException: /);
  });

  it('sends a blank weekday text as no weekdays, as every reader treats it as one-time', async () => {
    await addTask({ name: 'Blank', type: 1, start: '2025-03-17T09:00:00Z', end: '2025-03-17T10:00:00Z', repeating: true, days: '  ' });
    const { sync, channel } = await service();
    await sync.syncAllToNative();
    const payload = JSON.parse(sentPayloads(channel)[0]) as SyncPayload;
    expect(payload.tasks[0]).toMatchObject({ isRepeating: true, repeatDays: null });
  });

  it('reports a channel failure as a failed sync', async () => {
    const channel = new ScriptedChannel(() => Promise.reject(new PlatformException('SYNC', 'host busy')));
    const { sync } = await service({}, channel);
    await expect(sync.syncAllToNative()).resolves.toBeUndefined();
    expect(lines).toEqual(['Sync failed: PlatformException(SYNC, host busy)']);
  });

  it('sends nothing when the database fails', async () => {
    await seedFixture();
    await connection.execute('DROP TABLE "ios_group_apps"');
    const { sync, channel } = await service();
    await sync.syncAllToNative();
    expect(channel.calls).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Sync failed: .*ios_group_apps/);
  });
});

describe('SyncService with a slow, silent or failing host', () => {
  /** A host whose answer to each "syncRules" the test gives by hand, or a silent one. */
  type HostMode = 'manual' | 'silent' | 'failing' | 'answering';

  function manualHost(initialMode: HostMode = 'manual') {
    const answers: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
    let mode = initialMode;
    const channel = new ScriptedChannel((method) => {
      if (method !== 'syncRules' || mode === 'answering') return null;
      if (mode === 'silent') return never();
      if (mode === 'failing') return Promise.reject(new PlatformException('SYNC', 'host busy'));
      return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    });
    return { channel, answers, setMode: (m: HostMode) => (mode = m) };
  }

  /** A sender to `host` that lets its caller go after `waitLimitMs` of real time. */
  async function senderOn(host: ReturnType<typeof manualHost>, waitLimitMs = 30) {
    let pendingNotices = 0;
    const sync = new SyncService(db, host.channel, await createMemoryStorage({}), {
      waitLimitMs,
      onPending: () => pendingNotices++,
    });
    return { host, sync, notices: () => pendingNotices };
  }

  const groupNames = (payload: string | undefined) =>
    (JSON.parse(payload ?? '{"groups":[]}') as SyncPayload).groups.map((g) => g.name);

  async function addGroup(name: string): Promise<void> {
    await db.database.groupsDao.createGroupWithApps(
      { name, colorValue: 0xff4fc3f7, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [],
      [],
    );
  }

  it('lets the caller go after the wait limit, tells once, and sends the rule set again when asked', async () => {
    const { host, sync, notices } = await senderOn(manualHost('silent'));
    await addGroup('Feeds');

    await sync.syncAllToNative(); // returns although the host never answers
    expect(notices()).toBe(1);
    expect(sync.hasPending).toBe(true);
    expect(lines).toContain('Sync pending: the host has not answered within 30 ms; it is sent again later.');

    host.setMode('answering');
    sync.resendPending();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = sentPayloads(host.channel);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(sync.hasPending).toBe(false);
    sync.resendPending(); // nothing waits: nothing is sent
    expect(sentPayloads(host.channel)).toHaveLength(2);
  });

  it('says nothing of a slow host for a quiet sync, and still keeps its rule set to send again', async () => {
    const { sync, notices } = await senderOn(manualHost('silent'));
    await addGroup('Feeds');
    await sync.syncAllToNative({ quiet: true });
    expect(notices()).toBe(0);
    expect(sync.hasPending).toBe(true);
    expect(lines).toContain('Sync pending: the host has not answered within 30 ms; it is sent again later.');
  });

  it('keeps only the newest rule set while the host is silent, and a later save goes past the lost call', async () => {
    const { host, sync, notices } = await senderOn(manualHost('silent'));
    await addGroup('One');
    await sync.syncAllToNative();
    await addGroup('Two');
    await sync.syncAllToNative();
    expect(notices()).toBe(2);

    host.setMode('answering');
    await addGroup('Three');
    await sync.syncAllToNative();
    expect(notices()).toBe(2);
    expect(sentPayloads(host.channel).map(groupNames)).toEqual([['One'], ['One', 'Two'], ['One', 'Two', 'Three']]);
    expect(sync.hasPending).toBe(false);
  });

  it('holds a newer rule set behind a slow call and sends it, alone, when the host answers', async () => {
    // Slow, not silent: the wait limit is far beyond what the test waits, also on a busy machine.
    const { host, sync, notices } = await senderOn(manualHost(), 60_000);
    await addGroup('One');
    const first = sync.syncAllToNative();
    await new Promise((resolve) => setTimeout(resolve, 5)); // its call is on the channel
    await addGroup('Two');
    const second = sync.syncAllToNative();
    await addGroup('Three');
    const third = sync.syncAllToNative();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // One call at a time on the channel.
    expect(sentPayloads(host.channel).map(groupNames)).toEqual([['One']]);

    host.answers[0].resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentPayloads(host.channel).map(groupNames)).toEqual([['One'], ['One', 'Two', 'Three']]);
    host.answers[1].resolve();
    await Promise.all([first, second, third]);
    expect(notices()).toBe(0);
    expect(sync.hasPending).toBe(false);
  });

  it('keeps a rule set the host refused for the next resume', async () => {
    const { host, sync, notices } = await senderOn(manualHost('failing'));
    await addGroup('Feeds');
    await sync.syncAllToNative();
    expect(lines).toEqual(['Sync failed: PlatformException(SYNC, host busy)']);
    expect(notices()).toBe(0);
    expect(sync.hasPending).toBe(true);

    host.setMode('answering');
    sync.resendPending();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentPayloads(host.channel).map(groupNames)).toEqual([['Feeds'], ['Feeds']]);
    expect(sync.hasPending).toBe(false);
  });
});
