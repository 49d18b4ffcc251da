/*
 * Covers a blocked app with the texts of the verdict that ForegroundLayer passes in, over an
 * optional background image. The ways out go through the simulator: a short-use request if the
 * device supports it, the verdict's link if there is one, and a close button that goes to the home
 * screen and not back into the app.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { BlockVerdict } from '../../engine/enforcement-engine';
import { appIcon, type SimApp } from '../../installed-apps';
import { iconSrc } from '../format';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { SimIcon } from '../widgets/sim-icons';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';
import { SimScreen } from '../widgets/sim-screen';

/** Only web images may become the background, quoted so the address cannot break out of the CSS value. */
function backgroundStyle(url: string | undefined): React.CSSProperties | undefined {
  if (!url || !/^https?:\/\//i.test(url)) return undefined;
  // Quotes, backslashes and line breaks would end or alter the quoted CSS string, so each is
  // percent-encoded: a"b.png becomes a%22b.png. Other characters stay as they are, which keeps
  // addresses that are already encoded from being encoded twice.
  return { backgroundImage: `url("${url.replace(/["\\\n\r]/g, encodeURIComponent)}")` };
}

/** What the host shows over a blocked app: the prompt, the synced reason, and the short-use request. */
export const BlockScreen = observer(function BlockScreen({
  app,
  verdict,
}: {
  app: SimApp;
  verdict: BlockVerdict;
}) {
  const sim = useSim();
  const first = useRef<HTMLButtonElement>(null);
  // Runs again only when another app is blocked, so a fresh verdict for the same app does not pull
  // the focus away. The ref is empty when the request button is not drawn, and then nothing is
  // focused here.
  useEffect(() => first.current?.focus(), [app.packageName]);
  // Optional at both levels; without it the link button is left out. The address also serves as
  // that button's text.
  const link = verdict.background?.linkUrl;
  return (
    <SimScreen
      label={simText.blockScreen(app.name)}
      className={css.block}
      style={backgroundStyle(verdict.background?.imageUrl)}
    >
      <div className={css.blockInner}>
        <span className={css.blockApp}>
          <img src={iconSrc(appIcon(app))} alt="" />
          {app.name}
        </span>
        <SimIcon name="shield" />
        <p className={css.blockPrompt}>{verdict.prompt}</p>
        {verdict.reason && <p className={css.blockReason}>{verdict.reason}</p>}
        {verdict.detail && <p className={css.blockDetail}>{verdict.detail}</p>}
        <div className={css.blockButtons}>
          {sim.capabilities().supportsPendingShortUseRequests === true && (
            <button
              ref={first}
              type="button"
              className={classNames(css.blockButton, css.blockButtonPrimary)}
              onClick={() => sim.requestShortUse()}
            >
              {simText.requestShortUse}
            </button>
          )}
          {link && (
            <button type="button" className={css.blockButton} onClick={() => sim.openUrl(link)}>
              {link}
            </button>
          )}
          <button type="button" className={css.blockButton} onClick={() => sim.goHome()}>
            {simText.closeBlock}
          </button>
        </div>
      </div>
    </SimScreen>
  );
});
