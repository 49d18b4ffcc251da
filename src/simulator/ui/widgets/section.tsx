/*
 * Wraps panel content in a section named by its heading; a generated id links the two, so several
 * sections can share a page without clashing.
 */
import { useId, type ReactNode } from 'react';
import css from '../sim.module.css';

/** A titled group of rows in the panel. */
export function Section({
  title,
  children,
  card = true,
}: {
  title: string;
  children: ReactNode;
  /**
   * Set to false when the children should stand without the card frame.
   */
  card?: boolean;
}) {
  const id = useId();
  return (
    <section className={css.section} aria-labelledby={id}>
      <h3 id={id} className={css.sectionTitle}>
        {title}
      </h3>
      {card ? <div className={css.card}>{children}</div> : children}
    </section>
  );
}
