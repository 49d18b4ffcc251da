import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { SizeConfig } from '../../../common/size-config';
import { cardSpacing, cardsPerView } from './carousel-metrics';
import styles from './horizontal-card-carousel.module.css';

export interface CarouselItem {
  key: string;
  /** The card, given the class that makes its own outermost element a slot of the row. */
  node: (slotClassName: string) => ReactNode;
}

export interface HorizontalCardCarouselProps {
  items: readonly CarouselItem[];
  height: number;
  itemsPerView?: number;
  /** The page's side margin the row scrolls out into. */
  spacing?: number;
  /** Each card's width; by default the screen width less both margins, shared by `itemsPerView`. */
  itemWidth?: number;
}

/**
 * A horizontally scrolling row of cards. It reaches out over the page's side margins so the row is
 * never cut off short of the screen edge, and the cards' shadows have room inside each slot.
 */
export function HorizontalCardCarousel({
  items,
  height,
  itemsPerView = cardsPerView,
  spacing = 12,
  itemWidth,
}: HorizontalCardCarouselProps) {
  // The home page always offers add-group cards, so an empty row keeps its height and shows nothing
  // (the catalogue has no text for it).
  if (items.length === 0) return <div className={styles.empty} style={{ height }} />;
  const width = itemWidth ?? (SizeConfig.screenWidth - spacing * 2) / itemsPerView;
  return (
    // The slots read their width from the row, so the cards share one style; each card is its
    // own slot, with no element around it.
    <div
      className={styles.row}
      style={
        {
          height,
          marginInline: -spacing,
          paddingInline: spacing,
          '--card-width': `${width}px`,
          '--card-spacing': `${cardSpacing}px`,
        } as CSSProperties
      }
    >
      {items.map((item) => (
        <Fragment key={item.key}>{item.node(styles.slot)}</Fragment>
      ))}
    </div>
  );
}
