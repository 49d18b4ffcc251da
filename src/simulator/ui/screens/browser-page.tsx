import { observer } from 'mobx-react-lite';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { SimScreenBar } from '../widgets/sim-screen-bar';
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
      <SimScreenBar icon="close" buttonLabel={t.close} onButton={() => sim.closeBrowser()}>
        <h2 className={css.mono}>{url}</h2>
      </SimScreenBar>
      <div className={css.settingsBody}>
        <a href={url} target="_blank" rel="noopener noreferrer">
          {t.openReal}
        </a>
      </div>
    </SimScreen>
  );
});
