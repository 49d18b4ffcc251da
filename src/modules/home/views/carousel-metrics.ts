/** Side margins of the home page, which a phone's card width leaves out. */
const pageMargins = 24;
export const cardsPerView = 2.3;
export const cardSpacing = 8;

export interface CarouselMetrics {
  height: number;
  itemWidth: number;
}

/**
 * The card row's size: on a phone 60 % of the screen width high with about 2.3 cards in view; on a
 * tablet a third of the screen height high, with cards as wide as a phone of that height would show.
 */
export function carouselMetrics(screenWidth: number, screenHeight: number, isTablet: boolean): CarouselMetrics {
  if (isTablet) {
    const height = screenHeight / 3;
    return { height, itemWidth: (height / 0.6 - pageMargins) / cardsPerView };
  }
  return { height: screenWidth * 0.6, itemWidth: (screenWidth - pageMargins) / cardsPerView };
}
