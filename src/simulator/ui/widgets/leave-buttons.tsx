import css from '../sim.module.css';
import { useSim } from '../sim-context';
import { SimButton } from './sim-button';

/**
 * The two buttons that leave a simulated app's screen: one just closes it, the primary one
 * closes it and confirms with a toast.
 */
export function LeaveButtons({
  close,
  closeLabel,
  doneLabel,
  doneToast,
  doneDisabled = false,
}: {
  close: () => void;
  closeLabel: string;
  doneLabel: string;
  doneToast: string;
  doneDisabled?: boolean;
}) {
  const sim = useSim();
  return (
    <div className={css.buttons}>
      <SimButton onClick={close}>{closeLabel}</SimButton>
      <SimButton
        variant="primary"
        disabled={doneDisabled}
        onClick={() => {
          close();
          sim.toast(doneToast);
        }}
      >
        {doneLabel}
      </SimButton>
    </div>
  );
}
