import { observer } from 'mobx-react-lite';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { SimIcon } from '../widgets/sim-icons';
import css from '../sim.module.css';
import { SimScreen } from '../widgets/sim-screen';

/** The URL launcher's target: shows the address, and offers to open it for real in a new tab. */
export const BrowserPage = observer(function BrowserPage() {
  const sim = useSim();
  const url = sim.surfaces.browserUrl;
  if (!url) return null;
  const t = simText.browser;
  return (
    <SimScreen label={t.title} className={css.overScreen}>
      <div className={css.settingsBar}>
        <button
          type="button"
          className={css.iconButton}
          aria-label={t.close}
          onClick={() => sim.closeBrowser()}
        >
          <SimIcon name="close" />
        </button>
        <h2 className={css.mono}>{url}</h2>
      </div>
      <div className={css.settingsBody}>
        <a href={url} target="_blank" rel="noopener noreferrer">
          {t.openReal}
        </a>
      </div>
    </SimScreen>
  );
});
