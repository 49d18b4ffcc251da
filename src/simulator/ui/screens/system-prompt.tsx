/*
 * Asks a single question and passes the answer to sim.answerSystemPrompt, true for the allow
 * button and false for the other. The backdrop has no click handler, so clicking beside the card
 * does not answer.
 */
import { useEffect, useRef } from 'react';
import { useSim } from '../sim-context';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';
import { SimButton } from '../widgets/sim-button';

/** A system dialog with one question; its answer closes it. */
export function SystemPrompt({
  title,
  body,
  allowLabel,
  denyLabel,
}: {
  title: string;
  /**
   * Without it the card shows just the title and the buttons.
   */
  body?: string;
  allowLabel: string;
  denyLabel: string;
}) {
  const sim = useSim();
  const allow = useRef<HTMLButtonElement>(null);
  // Puts the focus on the allow button when the prompt mounts, so Enter accepts straight away;
  // later redraws leave the focus alone.
  useEffect(() => allow.current?.focus(), []);
  return (
    <div className={css.promptScrim}>
      <div className={css.promptCard} role="alertdialog" aria-modal="true" aria-label={title}>
        <h2>{title}</h2>
        {body && <p>{body}</p>}
        <div className={css.promptButtons}>
          <SimButton onClick={() => sim.answerSystemPrompt(false)}>{denyLabel}</SimButton>
          <button
            ref={allow}
            type="button"
            className={classNames(css.button, css.primary)}
            onClick={() => sim.answerSystemPrompt(true)}
          >
            {allowLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
