import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keysNamedIn, staticModuleGraph } from '../../build/start-texts-plugin.js';
import { enUS } from './en-us';

/** Fresh copies of the catalogue and the log, as at start: English holds only the start's texts. */
async function atStart() {
  vi.resetModules();
  const [catalogue, { LoggerUtil }] = await Promise.all([import('./index'), import('../core/logger-util')]);
  const log: string[] = [];
  LoggerUtil.sinks.add((line) => log.push(line));
  return { catalogue, log };
}

describe('the English texts at start', () => {
  it('hold what the home shows, and the whole table comes without redrawing when nothing was missed', async () => {
    const { catalogue, log } = await atStart();
    const drawn: string[] = [];
    const stop = autorun(() => drawn.push(catalogue.tr('short_use_title') + ' / ' + catalogue.tr('home')));
    expect(drawn).toEqual([`${enUS.short_use_title} / ${enUS.home}`]);
    // A text only the screens beyond the first show is not carried at start.
    expect(Object.keys(catalogue.AppTranslations.en_US)).not.toContain('help_faq_1_answer');
    await catalogue.loadWholeEnglishTable();
    expect(catalogue.tr('help_faq_1_answer')).toBe(enUS.help_faq_1_answer);
    expect(drawn).toHaveLength(1);
    expect(log).toEqual([]);
    stop();
  });

  it('log a text asked for too early, load the whole table and redraw it; a message by key waits for it', async () => {
    const { catalogue, log } = await atStart();
    const drawn: string[] = [];
    const stop = autorun(() => drawn.push(catalogue.tr('help_faq_1_answer')));
    const shown: string[] = [];
    catalogue.whenTextLoaded('help_faq_2_answer', () => shown.push(catalogue.tr('help_faq_2_answer')));
    catalogue.whenTextLoaded('home', () => shown.push(catalogue.tr('home')));
    expect(drawn).toEqual(['help_faq_1_answer']);
    expect(shown).toEqual([enUS.home]);
    expect(log.join('\n')).toContain('"help_faq_1_answer" was asked for before the whole English table had loaded');
    await vi.waitFor(() => expect(drawn).toEqual(['help_faq_1_answer', enUS.help_faq_1_answer]));
    expect(shown).toEqual([enUS.home, enUS.help_faq_2_answer]);
    stop();
  });
});

describe('picking the start texts', () => {
  let dir = '';
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it("takes the keys named in the modules the roots import statically, not those of type-only or lazy imports", async () => {
    dir = await mkdtemp(join(tmpdir(), 'start-texts-'));
    await mkdir(join(dir, 'shared'));
    const files: Record<string, string> = {
      'root.tsx': [
        "import type { Shape } from './types';",
        "import { part } from './part';",
        "export { helper } from './shared';",
        "const later = () => import('./later');",
        "export const label = tr('root_key');",
      ].join('\n'),
      'part.ts': "import './side';\nexport const part = \"part_key\";",
      'side.ts': "export const side = 'side_key';",
      'shared/index.ts': "export * from '../deep';",
      'deep.ts': "export const helper = { title: 'deep_key', other: 'not a key' };",
      'types.ts': "export type Shape = 'type_key';",
      'later.ts': "export const later = 'lazy_key';",
    };
    for (const [name, source] of Object.entries(files)) await writeFile(join(dir, name), source);
    const graph = await staticModuleGraph([join(dir, 'root.tsx')]);
    expect([...graph.keys()].map((file) => file.slice(dir.length + 1)).sort()).toEqual(
      ['deep.ts', 'part.ts', 'root.tsx', 'shared/index.ts', 'side.ts'],
    );
    const keys = new Set(['root_key', 'part_key', 'side_key', 'deep_key', 'type_key', 'lazy_key', 'unused_key']);
    expect([...keysNamedIn(graph.values(), keys)].sort()).toEqual(['deep_key', 'part_key', 'root_key', 'side_key']);
  });
});
