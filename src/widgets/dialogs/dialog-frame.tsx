import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { GlassButton } from '../glass/glass-button';
import { GlassDialogShell } from '../glass/glass-dialog-shell';

/**
 * A dialog's body named by its title: what stands above the title (a badge), the title, then the
 * content. Content that a control names by the title gets the title's id.
 */
export function DialogFrame({
  title,
  titleClassName,
  badge,
  busy = false,
  className,
  style,
  children,
}: {
  title: string;
  titleClassName?: string;
  badge?: ReactNode;
  /** Marks the dialog busy for assistive technology while an action runs. */
  busy?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode | ((titleId: string) => ReactNode);
}) {
  const titleId = useId();
  return (
    <GlassDialogShell style={style}>
      <section className={className} aria-labelledby={titleId} aria-busy={busy || undefined}>
        {badge}
        <h2 id={titleId} className={titleClassName}>
          {title}
        </h2>
        {typeof children === 'function' ? children(titleId) : children}
      </section>
    </GlassDialogShell>
  );
}

/** The neutral button of a dialog (cancel, later, not yet). Without an action it is disabled. */
export function DialogSecondaryButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <GlassButton label={label} primary={false} color="var(--md-sys-color-on-surface)" onClick={onClick} />
  );
}

/**
 * For a dialog whose actions take a while: `busy` while one runs, and `act(action)` the tap
 * handler that runs it (none while busy, so every button shows disabled until it has finished).
 */
export function useBusyActions(): {
  busy: boolean;
  act: (action: () => void | Promise<void>) => (() => void) | undefined;
} {
  const [busy, setBusy] = useState(false);
  const run = async (action: () => void | Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };
  return { busy, act: (action) => (busy ? undefined : () => void run(action)) };
}

/**
 * A question's two answers: the neutral one (`no`) and the tinted one (`yes`), side by side with
 * the neutral first, or in a column (`yesFirst`) with the tinted one on top.
 */
export function DialogAnswerButtons({
  className,
  no,
  yes,
  yesColor,
  yesFirst = false,
  onAnswer,
}: {
  className?: string;
  no: string;
  yes: string;
  yesColor: string;
  yesFirst?: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const noButton = <DialogSecondaryButton label={no} onClick={() => onAnswer(false)} />;
  const yesButton = <GlassButton label={yes} color={yesColor} onClick={() => onAnswer(true)} />;
  return (
    <div className={className}>
      {yesFirst ? yesButton : noButton}
      {yesFirst ? noButton : yesButton}
    </div>
  );
}
