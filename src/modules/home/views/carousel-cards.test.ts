/*
 * Pins down the home carousel's card list and its sizes. The first suite feeds groups and
 * backgrounds to `buildCarouselCards` and checks colours, keys and background rotation; the second
 * checks `carouselMetrics` for a phone and for a tablet in both orientations.
 */
import { describe, expect, it } from 'vitest';
import { AppGroup } from '../../../database/rows/app-group';
import { GroupCardBackgroundConfig } from '../../../models/remote-home-config';
import { buildCarouselCards } from './carousel-cards';
import { carouselMetrics } from './carousel-metrics';

const blue = 0xff4fc3f7;
const lilac = 0xff9575cd;
const cyan = 0xff4dd0e1;
const green = 0xff4caf50;
const orange = 0xffff8a65;
const pink = 0xfff06292;

/**
 * Only the id and the colour matter to these tests; the other fields are fixed filler.
 */
const group = (id: number, colorValue: number) =>
  new AppGroup({
    id,
    name: `Group ${id}`,
    colorValue,
    limitMode: 0,
    limitDuration: 30,
    restDuration: 10,
    createdAt: new Date(2025, 0, 1),
  });

// Each row lists the group colours first, then those of the add cards. With one lilac group, the
// first add card takes blue, and the second must skip both blue and lilac, which gives cyan.
describe('carousel cards', () => {
  it.each([
    ['no group: three add cards in the first unused colours', [], [blue, lilac, cyan]],
    ['one group: it, then two add cards around its colour', [group(7, lilac)], [lilac, blue, cyan]],
    ['two groups: one add card', [group(1, blue), group(2, green)], [blue, green, lilac]],
    [
      'five groups: one add card in the last free colour',
      [group(1, blue), group(2, lilac), group(3, cyan), group(4, green), group(5, pink)],
      [blue, lilac, cyan, green, pink, orange],
    ],
    [
      'six groups: no add card',
      [group(1, blue), group(2, lilac), group(3, cyan), group(4, green), group(5, orange), group(6, pink)],
      [blue, lilac, cyan, green, orange, pink],
    ],
  ])('%s', (_name, groups, colours) => {
    expect(buildCarouselCards(groups, []).map((c) => c.colorValue)).toEqual(colours);
  });

  it('keys group cards by id and add cards by index, count and group count', () => {
    expect(buildCarouselCards([group(42, blue)], []).map((c) => c.key)).toEqual([
      'group-42',
      'placeholder-0-of-2-after-1',
      'placeholder-1-of-2-after-1',
    ]);
  });

  // Four groups and one add card share three images: the add card has index 4, and 4 modulo 3 is
  // 1, hence `b.jpg` again.
  it('hands out remote backgrounds in turn across group and add cards', () => {
    const backgrounds = ['a', 'b', 'c'].map((n) => new GroupCardBackgroundConfig(`https://x.test/${n}.jpg`));
    const groups = [group(1, blue), group(2, lilac), group(3, cyan), group(4, green)];
    const cards = buildCarouselCards(groups, backgrounds);
    expect(cards).toHaveLength(5);
    expect(cards.map((c) => c.background?.imageUrl.slice(-5))).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'a.jpg', 'b.jpg']);
    expect(buildCarouselCards(groups, []).every((c) => c.background === null)).toBe(true);
  });
});

// On the phone, 390 × 0.6 gives a height of 234 and 366 / 2.3 a width of about 159.1. The portrait
// tablet's height of about 393.3 corresponds to a phone about 655.6 wide, so its cards are about
// 274.6 wide.
describe('carousel size', () => {
  it.each([
    ['phone', 390, 844, false, 234, (390 - 24) / 2.3],
    ['tablet portrait: from the height', 820, 1180, true, 1180 / 3, (1180 / 3 / 0.6 - 24) / 2.3],
    ['tablet landscape', 1180, 820, true, 820 / 3, (820 / 3 / 0.6 - 24) / 2.3],
  ])('%s', (_name, width, height, tablet, cardRowHeight, itemWidth) => {
    const m = carouselMetrics(width, height, tablet);
    expect(m.height).toBeCloseTo(cardRowHeight);
    expect(m.itemWidth).toBeCloseTo(itemWidth);
  });
});
