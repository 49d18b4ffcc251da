/*
 * Turns sim.state.foreground and the app's verdict into one view, or into nothing when Varnolt
 * itself should be visible.
 */
import { observer } from 'mobx-react-lite';
import { findApp } from '../../installed-apps';
import { useSim } from '../sim-context';
import { useSimNow } from '../use-sim-now';
import { AppScreen } from './app-screen';
import { BlockScreen } from './block-screen';
import { Launcher } from './launcher';

/** Whatever is in front of Varnolt: the home screen, another app, or that app's block screen. */
export const ForegroundLayer = observer(function ForegroundLayer() {
  const sim = useSim();
  // The value is unused, but reading the context redraws this layer on each tick, so the verdict
  // is asked for again as time passes.
  useSimNow();
  const fg = sim.state.foreground;
  if (fg.kind === 'launcher') return <Launcher />;
  if (fg.kind !== 'app') return null;
  const app = findApp(fg.packageName);
  // A package name that is not among the installed apps falls back to the home screen.
  if (!app) return <Launcher />;
  const verdict = sim.peekVerdict(app.packageName);
  // A block shows only if it can be enforced; with a gap the app stays usable and gets
  // ruleBlocked, which brings up its warning.
  if (verdict.blocked && sim.enforcementGap() === null) return <BlockScreen app={app} verdict={verdict} />;
  return <AppScreen app={app} ruleBlocked={verdict.blocked} />;
});
