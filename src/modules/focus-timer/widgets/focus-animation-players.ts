import lottie from 'lottie-web/build/player/lottie_light';
import type { AnimationItem } from 'lottie-web';
import {
  FocusAnimationCache,
  type FocusAnimationData,
  type FocusAnimationKind,
} from '../../../services/focus-animation-cache';

/** A built player and the box it draws into; the box moves into whichever page shows it. */
export interface FocusAnimationPlayer {
  readonly item: AnimationItem;
  readonly box: HTMLDivElement;
}

/**
 * Setting up a player (building its drawing) is the timer page's heaviest step on a slow phone,
 * so it is done ahead, while the home tab is idle, and a player a closed page leaves is kept,
 * paused and detached, for the next one: one spare per kind.
 */
const spares = new Map<FocusAnimationKind, FocusAnimationPlayer>();

function build(kind: FocusAnimationKind, data: FocusAnimationData): FocusAnimationPlayer {
  const box = document.createElement('div');
  box.style.width = '100%';
  box.style.height = '100%';
  const item = lottie.loadAnimation({
    container: box,
    renderer: 'svg',
    loop: kind === 'focus',
    autoplay: false,
    // The player annotates the data it is given; each player gets its own copy of the cached file.
    animationData: structuredClone(data),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  return { item, box };
}

/** A player for `kind`: the spare one, else one built now. */
export function takeFocusAnimationPlayer(
  kind: FocusAnimationKind,
  data: FocusAnimationData,
): FocusAnimationPlayer {
  const spare = spares.get(kind);
  if (spare) {
    spares.delete(kind);
    return spare;
  }
  return build(kind, data);
}

/** Gives a player back when its page goes: kept as the spare of its kind, or released. */
export function releaseFocusAnimationPlayer(kind: FocusAnimationKind, player: FocusAnimationPlayer): void {
  player.item.stop();
  player.box.remove();
  if (spares.has(kind)) player.item.destroy();
  else spares.set(kind, player);
}

/** Builds the focus animation's player ahead of the timer's first opening (once). */
export async function prepareFocusAnimationPlayer(
  cache: FocusAnimationCache = FocusAnimationCache.instance,
): Promise<void> {
  if (spares.has('focus')) return;
  const data = await cache.animation('focus');
  if (!spares.has('focus')) spares.set('focus', build('focus', data));
}
