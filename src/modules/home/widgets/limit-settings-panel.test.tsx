/*
 * Checks which parts of the limit panel appear for each mode, by rendering it to static markup
 * over a hand-made controller and reading the accessibility attributes out of the string. No DOM
 * is involved, so the tests look at drawn output only and the setters can do nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { setLocale } from '../../../languages';
import { LimitSettingsPanel } from './limit-settings-panel';

type PanelController = Parameters<typeof LimitSettingsPanel>[0]['controller'];

/**
 * Durations left out become 15 minutes and all three modes may be selected, so a test names only
 * what it is about.
 */
function panel(state: { mode: number; limit?: number; rest?: number; modes?: number[] }): PanelController {
  return {
    limitMode: state.mode,
    limitDuration: state.limit ?? 15,
    restDuration: state.rest ?? 15,
    canSelectLimitMode: (m) => (state.modes ?? [0, 1, 2]).includes(m),
    canSelectLimitDuration: () => true,
    canSelectRestDuration: () => true,
    selectLimitMode: () => undefined,
    setLimitDuration: () => undefined,
    setRestDuration: () => undefined,
  };
}

const html = (c: PanelController) => renderToStaticMarkup(<LimitSettingsPanel controller={c} />);
/**
 * Collects every aria-label in order of appearance, so the lists below check the rows' order as
 * well as their text.
 */
const durationButtons = (markup: string) => [...markup.matchAll(/aria-label="([^"]+)"/g)].map((m) => m[1]);

beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('LimitSettingsPanel', () => {
  it('per session shows the reset hint, usage and rest; per day only usage; never no duration panel', () => {
    const session = html(panel({ mode: 0, limit: 60, rest: 10 }));
    expect(session).toContain('Returning to Varnolt before being blocked clears cumulative usage');
    expect(durationButtons(session)).toEqual(['Usage duration: 1 h', 'Rest duration: 10 min']);

    const day = html(panel({ mode: 1, limit: 240 }));
    expect(day).not.toContain('Returning to Varnolt');
    expect(durationButtons(day)).toEqual(['Usage duration: 4 h']);

    expect(durationButtons(html(panel({ mode: 2 })))).toEqual([]);
  });

  it('shows the first choice for a limit that is not a choice of the mode', () => {
    // 240 minutes is shown as 4 h in the per-day mode above, but is no per-session choice, so the
    // label falls back to the first option.
    expect(durationButtons(html(panel({ mode: 0, limit: 240 })))[0]).toBe('Usage duration: 5 min');
  });

  it('marks the current mode checked and the modes it may not switch to disabled', () => {
    const markup = html(panel({ mode: 1, modes: [1] }));
    const radios = [...markup.matchAll(/<button[^>]*role="radio"[^>]*>/g)].map((m) => m[0]);
    expect(radios).toHaveLength(3);
    expect(radios.map((r) => r.includes('aria-checked="true"'))).toEqual([false, true, false]);
    expect(radios.map((r) => r.includes('aria-disabled="true"'))).toEqual([true, false, true]);
  });
});
