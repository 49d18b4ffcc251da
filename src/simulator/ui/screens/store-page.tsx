/*
 * Lets the user pick one to five stars and then leave, either plainly or with a thank-you toast.
 * The rating lives in local state and is not passed to the simulator; submitting only closes the
 * page and shows the toast.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import css from '../sim.module.css';
import { LeaveButtons } from '../widgets/leave-buttons';
import { SimScreen } from '../widgets/sim-screen';

/** The store's rating page for Varnolt. */
export const StorePage = observer(function StorePage() {
  const sim = useSim();
  // Zero means no star picked yet and keeps the submit button disabled. Any other value fills the
  // stars up to it, so 3 draws ★★★☆☆, yet only the third button is marked as checked, as a radio
  // group allows one choice.
  const [stars, setStars] = useState(0);
  if (!sim.surfaces.storePage) return null;
  const t = simText.store;
  return (
    <SimScreen label={t.title} className={css.overScreen}>
      <div className={css.settingsBody}>
        <div className={css.appHeader}>
          <span className={css.varnoltIcon} aria-hidden="true">
            V
          </span>
          <h2>{t.title}</h2>
        </div>
        <div role="radiogroup" aria-label={t.title} className={css.buttons}>
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={stars === n}
              aria-label={t.stars(n)}
              className={css.button}
              onClick={() => setStars(n)}
            >
              {n <= stars ? '★' : '☆'}
            </button>
          ))}
        </div>
        <LeaveButtons
          close={() => sim.closeStorePage()}
          closeLabel={t.close}
          doneLabel={t.submit}
          doneToast={t.thanks}
          doneDisabled={stars === 0}
        />
      </div>
    </SimScreen>
  );
});
