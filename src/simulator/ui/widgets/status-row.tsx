import type { ReactNode } from 'react';
import { classNames } from '../../../utils/class-names';
import css from '../sim.module.css';
import { SimButton } from './sim-button';

/** A row of the panel that shows a state, with an optional hint under it and one optional small action. */
export function StatusRow({
  text,
  hint,
  hintClassName,
  action,
}: {
  text: ReactNode;
  hint?: ReactNode;
  hintClassName?: string;
  action?: { label: string; onClick: () => void };
}) {
  return (
    <div className={css.row}>
      <span className={css.rowLabel}>
        {text}
        {hint !== undefined && <span className={classNames(css.rowHint, hintClassName)}>{hint}</span>}
      </span>
      {action && (
        <SimButton variant="small" onClick={action.onClick}>
          {action.label}
        </SimButton>
      )}
    </div>
  );
}
