import { useId, type ReactNode } from 'react';
import { Icon, type IconName } from './icons/icon';

/** The classes a first-launch page styles its card list with (each page has its own look). */
export type OnboardingCardClasses = Readonly<
  Partial<Record<'cards' | 'card' | 'cardIcon' | 'cardText' | 'cardTitle' | 'cardMessage', string>>
>;

export interface OnboardingCardData {
  readonly key: string;
  readonly icon: IconName;
  readonly title: string;
  readonly message: string;
  /** A control at the card's end, named by the card's title (its id is handed in). */
  readonly trailing?: (titleId: string) => ReactNode;
}

/** The cards of a first-launch page, each named by its title: an icon, the title and a message. */
export function OnboardingCardList({
  classes,
  cards,
}: {
  classes: OnboardingCardClasses;
  cards: readonly OnboardingCardData[];
}) {
  return (
    <ul className={classes.cards}>
      {cards.map((card) => (
        <OnboardingCard key={card.key} classes={classes} card={card} />
      ))}
    </ul>
  );
}

function OnboardingCard({ classes, card }: { classes: OnboardingCardClasses; card: OnboardingCardData }) {
  const titleId = useId();
  return (
    <li className={classes.card} aria-labelledby={titleId}>
      <span className={classes.cardIcon}>
        <Icon name={card.icon} size={24} />
      </span>
      <div className={classes.cardText}>
        <h2 id={titleId} className={classes.cardTitle}>
          {card.title}
        </h2>
        <p className={classes.cardMessage}>{card.message}</p>
      </div>
      {card.trailing?.(titleId)}
    </li>
  );
}
