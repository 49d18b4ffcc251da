import { observer } from 'mobx-react-lite';
import { useSim } from '../sim-context';
import css from '../sim.module.css';

/** Short notices for what a browser cannot do itself (vibration, haptics, a sent mail). */
export const Toasts = observer(function Toasts() {
  const sim = useSim();
  return (
    <div className={css.toasts} role="status" aria-live="polite">
      {sim.surfaces.toasts.map((t) => (
        <div key={t.id} className={css.toast}>
          {t.text}
        </div>
      ))}
    </div>
  );
});
