/*
 * Edits the simulated phone: platform, vendor and model, permissions, switches and how system
 * prompts are answered. Values are read from `sim.state` and changes go through `sim` setters, so
 * the status line at the top can follow from the same state through `sim.enforcementGap()`. The
 * platform decides which rows appear: Android has a vendor row and one switch per grant, iOS a
 * single Screen Time choice. The only local state is the confirmation step before a reset.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  androidPresets,
  type AndroidGrants,
  type DeviceSwitch,
  type ScreenTimeState,
  type SimPlatform,
  type SystemPromptBehaviour,
} from '../../sim-state';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { Section } from '../widgets/section';
import { choicesOf, SelectRow } from '../widgets/select-row';
import { SwitchRow } from '../widgets/switch-row';
import { TextRow } from '../widgets/text-row';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';
import { SimButton } from '../widgets/sim-button';

/**
 * Each name indexes both `s.grants` for the value and `simText.grant` for the label, and the order
 * here is the order of the rows.
 */
const grantNames: Array<keyof AndroidGrants> = [
  'notification',
  'overlay',
  'usageStats',
  'batteryOptimization',
  'automaticDateTime',
  'automaticTimeZone',
];

/** The phone's on/off settings in the device section, in order; some exist on Android only. */
const deviceSwitches: readonly { name: DeviceSwitch; label: string; androidOnly: boolean }[] = [
  { name: 'blockerServiceRunning', label: simText.blockerService, androidOnly: true },
  { name: 'protectionArmed', label: simText.protectionArmed, androidOnly: false },
  { name: 'installedAppsBlocked', label: simText.installedAppsBlocked, androidOnly: true },
  { name: 'batteryQuerySupported', label: simText.batteryQuery, androidOnly: true },
  { name: 'canOpenAutoStartSettings', label: simText.autoStartManager, androidOnly: true },
  { name: 'mailAppInstalled', label: simText.mailApp, androidOnly: false },
];

export const DeviceTab = observer(function DeviceTab() {
  const sim = useSim();
  const s = sim.state;
  // The first press only sets this flag, which swaps the button for one that really resets. It is
  // local to the tab, so switching to another tab unmounts it and the question starts over.
  const [confirmReset, setConfirmReset] = useState(false);
  const android = s.platform === 'android';
  // A falsy result means there is no gap and shows the enforcing text. Otherwise the value is the
  // key of the explanation in `simText.gap`, so a new kind of gap needs a text there.
  const gap = sim.enforcementGap();
  // `map` builds a new array of value and label pairs on every render, so adding to it below does
  // not change `androidPresets`.
  const vendors = androidPresets.map((p) => [p.vendor, p.vendor] as const);
  // A vendor outside the presets is put first in the options; without it the select would have no
  // option matching its current value. On iOS the vendor row is not shown, so nothing is added.
  if (android && !vendors.some(([v]) => v === s.vendor)) vendors.unshift([s.vendor, s.vendor]);
  return (
    <>
      <p className={classNames(css.status, gap ? css.warning : '')} role="status">
        {gap ? simText.gap[gap] : simText.enforcing}
      </p>
      <Section title={simText.platform}>
        <SelectRow<SimPlatform>
          label={simText.platform}
          value={s.platform}
          options={[
            ['android', simText.android],
            ['ios', simText.ios],
          ]}
          onChange={(p) => sim.setPlatform(p)}
        />
        {android && (
          <SelectRow
            label={simText.vendor}
            value={s.vendor}
            options={vendors}
            onChange={(v) => sim.setVendor(v)}
          />
        )}
        <TextRow label={simText.model} value={s.model} onCommit={(m) => sim.setVendor(s.vendor, m)} />
      </Section>
      <Section title={simText.permissions}>
        {android ? (
          grantNames.map((name) => (
            <SwitchRow
              key={name}
              label={simText.grant[name]}
              checked={s.grants[name]}
              onChange={(on) => sim.setGrant(name, on)}
            />
          ))
        ) : (
          <SelectRow<ScreenTimeState>
            label={simText.screenTime}
            value={s.screenTime}
            options={choicesOf<ScreenTimeState>(simText.screenTimeStates)}
            onChange={(v) => sim.setScreenTime(v)}
          />
        )}
      </Section>
      <Section title={simText.deviceSection}>
        {deviceSwitches
          .filter((row) => android || !row.androidOnly)
          .map((row) => (
            <SwitchRow
              key={row.name}
              label={row.label}
              checked={s[row.name]}
              onChange={(on) => sim.setSwitch(row.name, on)}
            />
          ))}
        <SelectRow<SystemPromptBehaviour>
          label={simText.systemPrompts}
          value={s.systemPrompts}
          options={choicesOf<SystemPromptBehaviour>(simText.promptBehaviours)}
          onChange={(v) => sim.setSystemPrompts(v)}
        />
      </Section>
      <div className={css.buttons}>
        {confirmReset ? (
          <SimButton
            variant="danger"
            onClick={() => {
              // The reset acts on the simulator, not on this component's own state, so the flag
              // must be cleared separately. Otherwise the confirming button would stay up and the
              // next press would reset again without asking.
              sim.reset();
              setConfirmReset(false);
            }}
          >
            {simText.confirmReset}
          </SimButton>
        ) : (
          <SimButton variant="danger" onClick={() => setConfirmReset(true)}>
            {simText.reset}
          </SimButton>
        )}
      </div>
    </>
  );
});
