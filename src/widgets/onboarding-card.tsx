import { useId, type ReactNode } from 'react';
import { Icon, type IconName } from './icons/icon';

/** The classes a first-launch page styles its cards with (each page has its own look). */
export type OnboardingCardClasses = Readonly<
  Partial<Record<'card' | 'cardIcon' | 'cardText' | 'cardTitle' | 'cardMessage', string>>
>;

/**
 * One card of a first-launch page, named by its title: an icon, the title and a message, and
 * optionally a control at the end that `trailing` builds with the title's id for its name.
 */
export function OnboardingCard({
  classes,
  icon,
  title,
  message,
  trailing,
}: {
  classes: OnboardingCardClasses;
  icon: IconName;
  title: string;
  message: string;
  trailing?: (titleId: string) => ReactNode;
}) {
  const titleId = useId();
  return (
    <li className={classes.card} aria-labelledby={titleId}>
      <span className={classes.cardIcon}>
        <Icon name={icon} size={24} />
      </span>
      <div className={classes.cardText}>
        <h2 id={titleId} className={classes.cardTitle}>
          {title}
        </h2>
        <p className={classes.cardMessage}>{message}</p>
      </div>
      {trailing?.(titleId)}
    </li>
  );
}
