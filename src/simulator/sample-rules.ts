/*
 * Builds a sync payload from literals; of its own values, only the schedule's start and end follow
 * the time passed in. The task points at the first group through `groupIds`, so that entry and the
 * group's `id` must change together. `satisfies` checks the literal against `SyncPayload`, while
 * callers get a plain record.
 */
import type { SyncPayload } from '../models/sync-payload';
import { fallbackBlockTexts } from './engine/rule-set';
import { atMinuteOfDay, startOfLocalDay } from '../domain/local-calendar';

/**
 * A rule set for trying the simulator without building one in the app: a per-round group, a
 * per-day group, a never group and a weekday schedule. The app's next sync replaces it.
 */
export function sampleRulesPayload(nowMs: number): Record<string, unknown> {
  // Both schedule times hang on this one local day: minutes 540 and 720, so 09:00 to 12:00 on the
  // day that contains `nowMs`.
  const today = startOfLocalDay(nowMs);
  // The block texts are spread into a new object, so replacing a text in the payload leaves the
  // shared fallback unchanged.
  return {
    tasks: [
      {
        id: 1,
        name: 'Work hours',
        type: 1,
        startTime: atMinuteOfDay(today, 9 * 60),
        endTime: atMinuteOfDay(today, 12 * 60),
        isRepeating: true,
        repeatDays: [1, 2, 3, 4, 5],
        groupIds: [1],
      },
    ],
    groups: [
      {
        id: 1,
        name: 'Social',
        limitMode: 0,
        limitDuration: 900,
        restDuration: 300,
        packageNames: [
          'com.instagram.android',
          'com.zhiliaoapp.musically',
          'com.twitter.android',
          'com.reddit.frontpage',
        ],
        iosApplications: [],
      },
      {
        id: 2,
        name: 'Video',
        limitMode: 1,
        limitDuration: 3600,
        restDuration: null,
        packageNames: ['com.google.android.youtube', 'tv.danmaku.bili', 'com.netflix.mediaclient'],
        iosApplications: [],
      },
      {
        id: 3,
        name: 'Games',
        limitMode: 2,
        limitDuration: null,
        restDuration: null,
        packageNames: ['com.tencent.tmgp.sgame', 'com.miHoYo.GenshinImpact', 'com.supercell.clashofclans'],
        iosApplications: [],
      },
    ],
    blockPresentationTexts: { ...fallbackBlockTexts },
    blockPageBackground: null,
  } satisfies SyncPayload;
}
