import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MarketConfig } from '../../../common/app-market';
import { SizeConfig } from '../../../common/size-config';
import { locator } from '../../../core/locator';
import { afterNextPaint, markFirstContentDrawn } from '../../../core/post-frame';
import { tr } from '../../../languages';
import { TabPage } from '../../../widgets/tab-page';
import { openRouteAction } from '../../../app/route-action';
import { Routes } from '../../../app/route-names';
import { HomeController } from '../controllers/home-controller';
import { GroupCard } from '../widgets/group-card';
import { HomeActionButtons } from './home-action-buttons';
import { HomeTaskList } from './home-task-list';
import { buildCarouselCards, type CarouselCard } from './carousel-cards';
import { carouselMetrics, cardSpacing } from './carousel-metrics';
import { useRowsInParts } from '../../../widgets/use-rows-in-parts';
import { HorizontalCardCarousel } from './horizontal-card-carousel';
import { ensurePermissionsForNewGroup } from './new-group-permission-check';
import styles from './home-page.module.css';

export interface HomePageProps {
  /** The tab's controller; the one registered with the main route when not given. */
  controller?: HomeController;
}

/** The home tab: the group cards, the short-use and schedule buttons, and the active tasks. */
export const HomePage = observer(function HomePage({ controller: given }: HomePageProps) {
  const controller = given ?? locator.find(HomeController);
  return (
    <TabPage
      title={tr('app_name')}
      bodyClassName={styles.body}
      contentClassName={styles.content}
      action={openRouteAction('calendarWeek', tr('week_plan_title'), Routes.weekPlan)}
    >
      <HomeCarousel controller={controller} />
      <HomeActionButtons controller={controller} />
      <HomeTaskList controller={controller} />
      <HomeInteractiveMark controller={controller} />
    </TabPage>
  );
});

const HomeCarousel = observer(function HomeCarousel({ controller }: { controller: HomeController }) {
  const opening = useRef(false);
  const [checkingKey, setCheckingKey] = useState<string | null>(null);
  const { height, itemWidth } = carouselMetrics(SizeConfig.screenWidth, SizeConfig.screenHeight, SizeConfig.isTablet);
  const backgrounds = MarketConfig.isChina ? controller.groupCardBackgrounds : [];
  const cards = buildCarouselCards(controller.groups, backgrounds);
  const firstAdd = cards.find((c) => c.kind === 'add');
  // The cards in view first (a tablet held sideways shows more than a phone); those further along
  // the row follow once the home has shown them.
  const inView = Math.ceil(SizeConfig.screenWidth / (itemWidth + cardSpacing));
  const shown = useRowsInParts(cards.length, inView, true, true);

  const open = async (card: CarouselCard) => {
    // A second tap while the checks of the first run would open a second sheet.
    if (opening.current) return;
    opening.current = true;
    try {
      if (card.kind === 'group') {
        await controller.showGroupSheet(card.group, card.group.colorValue);
        return;
      }
      // Progress only for checks that take noticeably long (a slow host), so a quick tap stays one render.
      const showProgress = setTimeout(() => setCheckingKey(card.key), 300);
      let allowed: boolean;
      try {
        allowed = (await ensurePermissionsForNewGroup()) && (await controller.guards.ensureCanAddGroup());
      } finally {
        clearTimeout(showProgress);
        setCheckingKey(null);
      }
      if (allowed) await controller.showGroupSheet(null, card.colorValue);
    } finally {
      opening.current = false;
    }
  };

  return (
    <HorizontalCardCarousel
      height={height}
      itemWidth={itemWidth}
      items={cards.slice(0, shown).map((card) => {
        // Read here, not in the card's render function: the carousel calls that, and only this
        // component is redrawn when the observed values change.
        const previewApps = card.kind === 'group' ? controller.previewApps.forGroup(card.group.id) : [];
        const adsEnabled = controller.groupCardNativeAdEnabled;
        return {
          key: card.key,
          node: (slotClassName) => (
            <GroupCard
              className={slotClassName}
              card={card}
              previewApps={previewApps}
              isFirstAddCard={card === firstAdd}
              adsEnabled={adsEnabled}
              onOpen={(c) => void open(c)}
              busy={checkingKey === card.key}
            />
          ),
        };
      })}
    />
  );
});

let homeInteractiveMarked = false;

/**
 * Marks the first frame that shows the groups and tasks, read from the database or from the copy
 * saved at its last committed change, once that frame has been drawn (its layout and paint done):
 * start-up work that waits for the first content goes on from there, and the start-up benchmark
 * reads the mark. From then on the tab answers taps; what needs the database waits in its queue
 * until it has opened.
 */
const HomeInteractiveMark = observer(function HomeInteractiveMark({
  controller,
}: {
  controller: HomeController;
}) {
  const { listsFrom, groups, activeTasks } = controller;
  const loaded = listsFrom !== 'none';
  useEffect(() => {
    if (!loaded || homeInteractiveMarked) return;
    homeInteractiveMarked = true;
    const detail = { groups: groups.length, tasks: activeTasks.length, from: listsFrom };
    afterNextPaint(() => {
      performance.mark('app:home-interactive', { detail });
      markFirstContentDrawn();
    });
  }, [loaded, listsFrom, groups.length, activeTasks.length]);
  return null;
});
