import { tr } from '../../../languages';
import { HomeAnchorKeys } from '../../home/controllers/home-constants';
import {
  EntryGuideAnchor,
  EntryGuideTargetShape,
  type EntryGuideItem,
} from '../../../widgets/entry-guide-overlay/entry-guide-item';

/** The first-run guide over the home tab: create a group, create a schedule, start a focus task. */
export function entryGuideSteps(): EntryGuideItem[] {
  return [
    {
      step: 1,
      targetKey: HomeAnchorKeys.createGroup,
      // Placed under the short-use button so the chip clears the cards and points up into them; the
      // arrow rises under the card's add button, beside the short-use label rather than across it.
      anchorKey: HomeAnchorKeys.shortUse,
      message: tr('home_guide_create_group'),
      anchor: EntryGuideAnchor.below,
      gap: 104,
      bend: 10,
      rise: true,
      targetShape: EntryGuideTargetShape.rect,
    },
    {
      step: 2,
      targetKey: HomeAnchorKeys.schedule,
      message: tr('home_guide_create_schedule'),
      anchor: EntryGuideAnchor.below,
      gap: 44,
      bend: 30,
      targetShape: EntryGuideTargetShape.rect,
    },
    {
      step: 3,
      targetKey: HomeAnchorKeys.focus,
      message: tr('home_guide_create_focus'),
      anchor: EntryGuideAnchor.leftAbove,
      gap: 18,
      bend: -22,
      targetShape: EntryGuideTargetShape.circle,
    },
  ];
}
