/*
 * Sets how simulated ads and the share sheet respond, and shows the clipboard and the analytics
 * grant as read-only rows. The tab holds no state of its own: values come from `sim.state`, and
 * edits go back through `setAdBehaviour` or `setShareResult`. Each ad control passes an object
 * with just the one field it edits. The observer wrapper renders the tab again when the observable
 * state it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { AdMode, ShareResultSetting } from '../../sim-state';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { Section } from '../widgets/section';
import { StatusRow } from '../widgets/status-row';
import { SelectRow } from '../widgets/select-row';
import { SwitchRow } from '../widgets/switch-row';
import { TextRow } from '../widgets/text-row';
import css from '../sim.module.css';

/**
 * The order here is the order of the options. Each value also indexes `simText.adModes` for its
 * label. The type rejects an unknown mode but does not notice one left out of the list.
 */
const adModes: AdMode[] = ['ask', 'reward', 'closeEarly', 'loadFail', 'showFail', 'never'];
const shareResults: ShareResultSetting[] = ['ask', 'success', 'dismissed', 'unavailable'];

/** How rewarded ads and the share sheet behave; the clipboard and the analytics grant. */
export const AdsTab = observer(function AdsTab() {
  const sim = useSim();
  const ads = sim.state.ads;
  return (
    <>
      <Section title={simText.ads}>
        <SelectRow<AdMode>
          label={simText.adMode}
          value={ads.mode}
          options={adModes.map((m) => [m, simText.adModes[m]] as const)}
          onChange={(mode) => sim.setAdBehaviour({ mode })}
        />
        <TextRow
          label={simText.adSeconds}
          type="number"
          value={String(ads.durationMs / 1000)}
          onCommit={(v) => {
            // The field shows seconds while the state holds milliseconds. An empty text converts
            // to 0 and is accepted as a duration of zero.
            const seconds = Number(v);
            // Text such as "abc" gives NaN and is dropped, as are negative and infinite numbers,
            // so the stored duration stays as it was. Rounding keeps it a whole number: "2.3456"
            // is stored as 2346.
            if (Number.isFinite(seconds) && seconds >= 0)
              sim.setAdBehaviour({ durationMs: Math.round(seconds * 1000) });
          }}
        />
        <SwitchRow
          label={simText.adInitialises}
          checked={ads.initializeSucceeds}
          onChange={(on) => sim.setAdBehaviour({ initializeSucceeds: on })}
        />
        <TextRow
          label={simText.appIdAndroid}
          value={ads.androidAppId}
          onCommit={(v) => sim.setAdBehaviour({ androidAppId: v.trim() })}
        />
        <TextRow
          label={simText.appIdIos}
          value={ads.iosAppId}
          onCommit={(v) => sim.setAdBehaviour({ iosAppId: v.trim() })}
        />
        <TextRow
          label={simText.codeId}
          value={ads.rewardedCodeId}
          onCommit={(v) => sim.setAdBehaviour({ rewardedCodeId: v.trim() })}
        />
      </Section>
      <Section title={simText.share}>
        <SelectRow<ShareResultSetting>
          label={simText.shareResult}
          value={sim.state.shareResult}
          options={shareResults.map((r) => [r, simText.shareResults[r]] as const)}
          onChange={(r) => sim.setShareResult(r)}
        />
        <StatusRow
          text={simText.clipboard}
          hint={sim.state.clipboard || simText.clipboardEmpty}
          hintClassName={css.mono}
        />
        <StatusRow text={simText.umeng} hint={simText.umengStates(sim.state.umengPolicyGranted)} />
      </Section>
    </>
  );
});
