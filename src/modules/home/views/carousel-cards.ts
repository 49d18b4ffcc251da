import { AppConstants } from '../../../common/app-constants';
import type { AppGroup } from '../../../database/rows/app-group';
import type { GroupCardBackgroundConfig } from '../../../models/remote-home-config';
import { Limits } from '../../../domain/limits';

/** One card of the home carousel: an existing group, or an invitation to create one. */
export type CarouselCard =
  | { kind: 'group'; key: string; colorValue: number; group: AppGroup; background: GroupCardBackgroundConfig | null }
  | { kind: 'add'; key: string; colorValue: number; addIndex: number; background: GroupCardBackgroundConfig | null };

/** Three invitations with no group, two after the first, one up to five groups, none at the limit. */
export function addGroupCardCount(groupCount: number): number {
  if (groupCount <= 0) return 3;
  if (groupCount === 1) return 2;
  return groupCount < Limits.maxAppGroups ? 1 : 0;
}

export function groupCardKey(groupId: number): string {
  return `group-${groupId}`;
}

export function addGroupCardKey(index: number, count: number, groupCount: number): string {
  return `placeholder-${index}-of-${count}-after-${groupCount}`;
}

/**
 * The carousel's cards: the groups in their own colours, then the add-group cards, each taking the
 * next palette colour not used by a group or an earlier add-group card. Card k (groups first) takes
 * remote background k modulo their number.
 */
export function buildCarouselCards(
  groups: readonly AppGroup[],
  backgrounds: readonly GroupCardBackgroundConfig[],
  nextUnusedColor: (used: Iterable<number>) => number = AppConstants.nextUnusedCardColor,
): CarouselCard[] {
  const backgroundAt = (k: number) => (backgrounds.length > 0 ? backgrounds[k % backgrounds.length] : null);
  const cards: CarouselCard[] = groups.map((group, k) => ({
    kind: 'group',
    key: groupCardKey(group.id),
    colorValue: group.colorValue,
    group,
    background: backgroundAt(k),
  }));
  const used = new Set(groups.map((g) => g.colorValue >>> 0));
  const count = addGroupCardCount(groups.length);
  for (let i = 0; i < count; i++) {
    const colorValue = nextUnusedColor(used);
    used.add(colorValue >>> 0);
    cards.push({
      kind: 'add',
      key: addGroupCardKey(i, count, groups.length),
      colorValue,
      addIndex: i,
      background: backgroundAt(groups.length + i),
    });
  }
  return cards;
}
