import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { schemeFromSeed } from './seed-scheme-generator';
import { seedSchemes } from './seed-schemes';
import { colorRoles } from './color-scheme';

const seed = 0xff9575cd;

/**
 * The schemes are generated from the seed ahead of time so the colour library stays out of the
 * app's start-up code. Run with UPDATE_SEED_SCHEMES=1 to rewrite them after changing the seed.
 */
describe('seed colour schemes', () => {
  const generated = { light: schemeFromSeed(seed, 'light'), dark: schemeFromSeed(seed, 'dark') };

  if (process.env.UPDATE_SEED_SCHEMES === '1') {
    const hex = (v: number) => '0x' + (v >>> 0).toString(16).padStart(8, '0');
    const body = (['light', 'dark'] as const)
      .map(
        (b) =>
          `  ${b}: {\n    brightness: '${b}',\n` +
          colorRoles.map((r) => `    ${r}: ${hex(generated[b][r])},`).join('\n') +
          '\n  },',
      )
      .join('\n');
    writeFileSync(
      new URL('./seed-schemes.ts', import.meta.url),
      "import type { AppColorScheme, Brightness } from './color-scheme';\n\n" +
        '/** Tonal-spot schemes generated from the seed #FF9575CD (see seed-schemes.test.ts). */\n' +
        `export const seedSchemes: Readonly<Record<Brightness, AppColorScheme>> = {\n${body}\n};\n`,
    );
  }

  it.each(['light', 'dark'] as const)('matches what the library derives for %s', (brightness) => {
    expect(seedSchemes[brightness]).toEqual(generated[brightness]);
  });
});
