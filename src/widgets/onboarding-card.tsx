import { useId, type ReactNode } from 'react';
import { Icon, type IconName } from './icons/icon';
import { classNames } from '../utils/class-names';
import styles from './onboarding-card.module.css';

export interface OnboardingCardData {
  readonly key: string;
  readonly icon: IconName;
  readonly title: string;
  readonly message: string;
  /** A control at the card's end, named by the card's title (its id is handed in). */
  readonly trailing?: (titleId: string) => ReactNode;
}

/** The cards of a first-launch page, each named by its title: an icon, the title and a message. */
export function OnboardingCardList({ cards }: { cards: readonly OnboardingCardData[] }) {
  return (
    <ul className={styles.cards}>
      {cards.map((card) => (
        <OnboardingCard key={card.key} card={card} />
      ))}
    </ul>
  );
}

function OnboardingCard({ card }: { card: OnboardingCardData }) {
  const titleId = useId();
  return (
    <li className={classNames(styles.card, card.trailing && styles.withControl)} aria-labelledby={titleId}>
      <span className={styles.icon}>
        <Icon name={card.icon} size={24} />
      </span>
      <div className={styles.text}>
        <h2 id={titleId} className={styles.title}>
          {card.title}
        </h2>
        <p className={styles.message}>{card.message}</p>
      </div>
      {card.trailing?.(titleId)}
    </li>
  );
}
