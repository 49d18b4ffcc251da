/*
 * Shows a modal dialog whose tab strip picks which panel component is mounted. The `tabs` table
 * drives everything: its order is the order on screen and for the arrow keys, and its keys give
 * the type of the selection, the labels and the element ids. Clicks and keys both end in
 * `setCurrent`, and only the chosen tab's component is rendered. Closing is left to the owner
 * through `onClose`, called from the scrim, the close button and Escape.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { simText } from '../sim-text';
import { SimIcon } from '../widgets/sim-icons';
import { AdsTab } from './ads-tab';
import { AlertsTab } from './alerts-tab';
import { AppsTab } from './apps-tab';
import { ClockTab } from './clock-tab';
import { DeviceTab } from './device-tab';
import { FaultsTab } from './faults-tab';
import { LogTab } from './log-tab';
import { RulesTab } from './rules-tab';
import css from '../sim.module.css';

/**
 * A new tab needs an entry here and a label under the same key in `simText.tabs`. `as const` keeps
 * the keys as literals, so `TabKey` follows from this table.
 */
const tabs = [
  ['device', DeviceTab],
  ['apps', AppsTab],
  ['rules', RulesTab],
  ['alerts', AlertsTab],
  ['ads', AdsTab],
  ['faults', FaultsTab],
  ['clock', ClockTab],
  ['log', LogTab],
] as const;

type TabKey = (typeof tabs)[number][0];

/** The simulator's control panel: a dialog with one tab per area of the simulated phone. */
export const SimPanel = observer(function SimPanel({ onClose }: { onClose(): void }) {
  // Prefix for the ids that tie the title to the dialog and the tabs to their panel, so they stay
  // unique in the page.
  const id = useId();
  const [current, setCurrent] = useState<TabKey>('device');
  const tabRefs = useRef(new Map<TabKey, HTMLButtonElement>());
  const closeRef = useRef<HTMLButtonElement>(null);
  // The empty dependency list makes this run on mount only, moving keyboard focus into the dialog
  // without taking it back on later renders.
  useEffect(() => closeRef.current?.focus(), []);

  // Keyboard moves change selection and focus together. The target button is already mounted, so
  // it can take focus before the new render, even with a `tabIndex` of -1.
  const select = (key: TabKey) => {
    setCurrent(key);
    tabRefs.current.get(key)?.focus();
  };
  const onTabKey = (e: KeyboardEvent) => {
    const index = tabs.findIndex(([k]) => k === current);
    // The remainder wraps around the ends. With 8 tabs, right from index 7 gives 8 % 8 = 0, and
    // left from 0 gives (0 + 7) % 8 = 7; adding the length first avoids a negative index.
    if (e.key === 'ArrowRight') select(tabs[(index + 1) % tabs.length][0]);
    else if (e.key === 'ArrowLeft') select(tabs[(index + tabs.length - 1) % tabs.length][0]);
    else if (e.key === 'Home') select(tabs[0][0]);
    else if (e.key === 'End') select(tabs[tabs.length - 1][0]);
    else return;
    // Reached for the four handled keys only, to stop the browser from scrolling on them. Other
    // keys return earlier and keep their normal effect.
    e.preventDefault();
  };
  // `current` is always a key of the table, so the lookup finds an entry. The capital letter
  // matters, as JSX reads a lower-case name as an HTML tag. Switching unmounts the old tab, so its
  // local drafts are lost.
  const Current = tabs.find(([k]) => k === current)![1];
  return (
    <>
      <div className={css.panelScrim} onClick={onClose} />
      <div
        className={css.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={id + 'title'}
        onKeyDown={(e) => {
          // Key events bubble up from whatever has focus inside the dialog, so one handler here
          // covers every tab.
          if (e.key === 'Escape') onClose();
        }}
      >
        <div className={css.panelHeader}>
          <h2 id={id + 'title'} className={css.panelTitle}>
            {simText.simulator}
          </h2>
          <button
            ref={closeRef}
            type="button"
            className={css.iconButton}
            aria-label={simText.closePanel}
            onClick={onClose}
          >
            <SimIcon name="close" />
          </button>
        </div>
        <div className={css.tabs} role="tablist" aria-label={simText.simulator} onKeyDown={onTabKey}>
          {tabs.map(([key]) => (
            <button
              key={key}
              ref={(el) => {
                if (el) tabRefs.current.set(key, el);
              }}
              id={`${id}-tab-${key}`}
              type="button"
              role="tab"
              className={css.tab}
              aria-selected={current === key}
              aria-controls={`${id}-panel`}
              tabIndex={current === key ? 0 : -1}
              onClick={() => setCurrent(key)}
            >
              {simText.tabs[key]}
            </button>
          ))}
        </div>
        <div
          id={`${id}-panel`}
          className={css.tabPanel}
          role="tabpanel"
          aria-labelledby={`${id}-tab-${current}`}
          tabIndex={0}
        >
          <Current />
        </div>
      </div>
    </>
  );
});
