/*
 * Maps sim.surfaces.systemScreen to what is drawn: a one-question prompt from a fixed table, or a
 * settings page whose switches read and write the simulated device. Switches call sim.setGrant or
 * sim.setSwitch, and as the component observes that state, the change shows up in the next render.
 * Several pages show the same grant, so a switch flipped on one page appears flipped on the
 * others.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SystemScreenKind } from '../../sim-surfaces';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { SwitchRow } from '../widgets/switch-row';
import { SettingsPage } from './settings-page';
import { SystemPrompt } from './system-prompt';

const t = simText.screens;

/**
 * Kinds listed here are drawn as prompts; the remaining ones need an entry in the pages table
 * below, which the compiler enforces through Exclude.
 */
type PromptKind = 'notificationPrompt' | 'screenTimePrompt' | 'batteryExemptionPrompt';

/** The one-question prompts: title, optional body, and the labels of their two answers. */
const prompts: Readonly<Record<PromptKind, { title: string; body?: string; allow: string; deny: string }>> = {
  notificationPrompt: { title: t.notificationPrompt.title, allow: simText.allow, deny: simText.dontAllow },
  screenTimePrompt: { ...t.screenTimePrompt, allow: simText.continueLabel, deny: simText.dontAllow },
  batteryExemptionPrompt: { ...t.batteryExemptionPrompt, allow: simText.allow, deny: simText.deny },
};

/**
 * Checks own keys only, so names inherited from Object.prototype do not match. As a type guard it
 * also narrows the kind after the early return, which is what makes the lookup in pages
 * type-check.
 */
const isPrompt = (kind: SystemScreenKind): kind is PromptKind => Object.hasOwn(prompts, kind);

/** The system prompt or settings page the app opened, bound to the device's grants. */
export const SystemScreenLayer = observer(function SystemScreenLayer() {
  const sim = useSim();
  const g = sim.state.grants;
  const kind = sim.surfaces.systemScreen;
  if (kind === null) return null;
  if (isPrompt(kind)) {
    const p = prompts[kind];
    return <SystemPrompt title={p.title} body={p.body} allowLabel={p.allow} denyLabel={p.deny} />;
  }
  // Builds a switch bound to one grant. The label defaults to the grant's general name, and a page
  // can pass its own wording. The key is needed because some pages return these rows in an array.
  const grant = (name: keyof typeof g, label: string = simText.grant[name]) => (
    <SwitchRow key={name} label={label} checked={g[name]} onChange={(on) => sim.setGrant(name, on)} />
  );
  // Shared by two pages; auto-start is kept beside the grants in the state, so it is changed with
  // setSwitch and not setGrant.
  const autoStart = (label: string) => (
    <SwitchRow
      label={label}
      checked={sim.state.autoStartEnabled}
      onChange={(on) => sim.setSwitch('autoStartEnabled', on)}
    />
  );
  // Each entry pairs a title with a function, so only the rows of the page on show are built.
  const pages: Readonly<Record<Exclude<SystemScreenKind, PromptKind>, [string, () => ReactNode]>> = {
    overlaySettings: [t.overlaySettings.title, () => grant('overlay', t.overlaySettings.toggle)],
    usageAccessSettings: [
      t.usageAccessSettings.title,
      () => grant('usageStats', t.usageAccessSettings.toggle),
    ],
    dateTimeSettings: [
      t.dateTimeSettings.title,
      () => [grant('automaticDateTime'), grant('automaticTimeZone')],
    ],
    appDetails: [
      t.appDetails.title,
      () => [
        grant('notification'),
        grant('overlay'),
        grant('usageStats'),
        grant('batteryOptimization', t.appDetails.battery),
      ],
    ],
    huaweiAppLaunch: [
      t.huaweiAppLaunch.title,
      () => (
        <>
          <SwitchRow
            label={t.huaweiAppLaunch.autoManage}
            checked={!g.batteryOptimization}
            onChange={(on) => {
              // Automatic management is the reverse of the manual settings: turning it on clears
              // both the battery grant and auto-start, turning it off sets both. Its own position
              // is read from the battery grant alone, so the auto-start switch below can be
              // changed without moving this one.
              sim.setGrant('batteryOptimization', !on);
              sim.setSwitch('autoStartEnabled', !on);
            }}
          />
          {autoStart(t.huaweiAppLaunch.autoStart)}
        </>
      ),
    ],
    batteryOptimizationList: [
      t.batteryOptimizationList.title,
      () => grant('batteryOptimization', t.batteryOptimizationList.toggle),
    ],
    autoStartSettings: [t.autoStartSettings.title, () => autoStart(t.autoStartSettings.toggle)],
  };
  const [title, body] = pages[kind];
  return <SettingsPage title={title}>{body()}</SettingsPage>;
});
