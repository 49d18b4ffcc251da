/*
 * Checks the markup of the group sheet and the app picker by rendering them to static HTML around
 * real controllers. Each test sets up a controller, renders once and reads labels, texts and
 * classes out of the string; nothing is clicked. Static rendering runs no effects, so both sheets
 * are drawn with restAfterFirstFrame off and the picker's controller is started by hand. Storage,
 * device and settings are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { appLifecycle } from '../../../core/app-lifecycle';
import { FixedClock } from '../../../core/clock';
import { AppGroup } from '../../../database/rows/app-group';
import { setLocale } from '../../../languages';
import { AppInfo } from '../../../models/app-info';
import { AppTargetPlatform } from '../../../models/app-target-platform';
import { MethodChannelService } from '../../../native/method-channel-service';
import { createMemoryStorage, type StorageService } from '../../../services/storage-service';
import { createDeviceSim } from '../../../simulator';
import { SettingsController } from '../../settings/controllers/settings-controller';
import { GroupEditController } from '../controllers/group-edit-controller';
import type { GroupEditPresenters } from '../controllers/group-edit-presenters';
import { AppPickerSheet } from './app-picker-sheet';
import { AppPickerSheetController } from './app-picker-sheet-controller';
import { GroupSettingsSheet } from './group-settings-sheet';

/**
 * Has no methods at all, so a test that reached a dialog would fail with a type error.
 */
const noDialogs = {} as GroupEditPresenters;
/**
 * Nine apps are one more than the picker's limit of eight, which leaves exactly one free box when
 * the limit is reached.
 */
const apps = Array.from({ length: 9 }, (_, i) => new AppInfo(`App ${i}`, `app.${i}`, AppTargetPlatform.android));
/**
 * The name and the two durations come back in the expected markup, as value="Social", "30 min" and
 * "15 min".
 */
const stored = new AppGroup({
  id: 4,
  name: 'Social',
  colorValue: 0xff4fc3f7,
  limitMode: 0,
  limitDuration: 30,
  restDuration: 15,
  createdAt: new Date(2026, 0, 1),
});

let settings: SettingsController;
let storage: StorageService;

// The expected texts are English, so the locale is set before anything is rendered.
beforeEach(async () => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  const sim = createDeviceSim();
  storage = await createMemoryStorage();
  settings = new SettingsController({
    storage,
    channel: new MethodChannelService(sim.channel, sim.battery),
    clock: new FixedClock(new Date(2026, 0, 8).getTime()),
  });
});
// Settings are closed before the shared lifecycle state is reset, so neither carries over into the
// next test.
afterEach(() => {
  settings.onClose();
  appLifecycle.resetForTests();
});

/**
 * Passing null makes the editor for a new group, which still needs a colour.
 */
const editor = (group: AppGroup | null) => new GroupEditController(group, 0xff4fc3f7, { presenters: noDialogs, settings, storage });
/**
 * Collects the labels in document order, so comparing the whole array also checks the order of the
 * controls and that no other label is present.
 */
const names = (markup: string) => [...markup.matchAll(/aria-label="([^"]+)"/g)].map((m) => m[1]);

describe('GroupSettingsSheet', () => {
  it('names every control and lists the selected apps with their remove buttons', () => {
    const c = editor(stored);
    c.setSelectedApps(apps.slice(0, 2));
    const markup = renderToStaticMarkup(<GroupSettingsSheet controller={c} onCancel={() => undefined} />);
    expect(names(markup)).toEqual([
      'Group Name',
      'Usage duration: 30 min',
      'Rest duration: 15 min',
      'Selected 2 apps',
      'Delete App 0',
      'Delete App 1',
    ]);
    expect(markup).toContain('value="Social"');
    for (const text of ['>Cancel<', '>Complete<', '>Add Apps<', '>Delete Group<']) expect(markup).toContain(text);
  });

  // A new group has neither apps nor anything to delete, so the check is that both parts are
  // absent.
  it('has no app list and no delete button for a new group', () => {
    const markup = renderToStaticMarkup(<GroupSettingsSheet controller={editor(null)} onCancel={() => undefined} />);
    expect(markup).not.toContain('Delete Group');
    expect(markup).not.toContain('<ul');
  });
});

describe('AppPickerSheet', () => {
  it('lists apps as named checkboxes and fades the free boxes once eight are ticked', () => {
    const c = new AppPickerSheetController({
      occupiedPackageNames: [],
      selectedApps: apps.slice(0, 8),
      preloadedApps: apps,
      onAppsLoaded: () => undefined,
    });
    // Stands in for the effect of the picker's host, which a static render would not run.
    c.initState();
    const markup = renderToStaticMarkup(<AppPickerSheet controller={c} onDone={() => undefined} onCancel={() => undefined} />);
    // Captures the ticked state, the name and the classes of the box, in that order. It relies on
    // aria-checked following role directly and on the box span coming right after the name span,
    // so moving either in the row breaks the match.
    const boxes = [...markup.matchAll(/role="checkbox" aria-checked="(true|false)"[^>]*>.*?<span class="[^"]*name[^"]*">([^<]+)<\/span><span class="([^"]*)"/g)];
    // Puts the name before the state and expects "true" for App 0 to App 7 and "false" for App 8.
    expect(boxes.map((m) => [m[2], m[1]])).toEqual(apps.map((a, i) => [a.name, String(i < 8)]));
    // Index 8 is the one free box, so it alone should fade; a ticked box must not, although the
    // selection is full.
    expect(boxes[8][3]).toMatch(/faded/);
    expect(boxes[0][3]).not.toMatch(/faded/);
    expect(names(markup)).toContain('Search app name');
  });
});
