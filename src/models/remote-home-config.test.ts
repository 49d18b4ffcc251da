import { describe, expect, it } from 'vitest';
import { GroupCardBackgroundConfig } from './remote-home-config';

describe('GroupCardBackgroundConfig', () => {
  const links: Array<[string | null, boolean]> = [
    ['https://example.test/p', true],
    ['  http://example.test  ', true],
    ['ftp://example.test', false],
    ['example.test/page', false],
    ['', false],
    [null, false],
  ];
  it.each(links)('link %j is tappable: %s', (link, tappable) => {
    expect(new GroupCardBackgroundConfig('https://cdn/a.png', link).hasTappableLink).toBe(tappable);
  });

  it('keeps only objects with an image address, trimmed, and an empty link as none', () => {
    expect(GroupCardBackgroundConfig.fromStored({ imageUrl: ' https://cdn/a.png ', linkUrl: ' ' })).toEqual(
      new GroupCardBackgroundConfig('https://cdn/a.png', null),
    );
    for (const bad of [null, 'x', [], { imageUrl: '' }, { imageUrl: 3 }]) {
      expect(GroupCardBackgroundConfig.fromStored(bad)).toBeNull();
    }
  });
});
