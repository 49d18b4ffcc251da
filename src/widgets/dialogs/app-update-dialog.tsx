import { tr } from '../../languages';
import { AppUpdateStatus, type AppUpdateInfo } from '../../models/app-update-info';
import { GlassButton } from '../glass/glass-button';
import { DialogSecondaryButton, useBusyActions } from './dialog-frame';
import { PromptDialogFrame } from './prompt-dialog-frame';
import styles from './prompt-dialogs.module.css';
import { accentTextColor } from '../accent-text';

/** The update prompt's text: the ask, both versions, and what is new when there are notes. */
export function updateDialogMessage(info: AppUpdateInfo, languageCode: string): string {
  const required = info.status === AppUpdateStatus.requiredUpdate;
  const parts = [
    tr(required ? 'update_required_message' : 'update_available_message'),
    tr('update_version_summary', {
      currentVersion: info.currentVersionLabel,
      latestVersion: info.latestVersionLabel,
    }),
  ];
  const notes = info.localizedReleaseNotes(languageCode);
  if (notes !== '') parts.push(tr('update_release_notes') + '\n' + notes);
  return parts.join('\n\n');
}

/**
 * Offers the update. A required update has no "Later"; each action marks the dialog busy until
 * it has run, and the dialog itself decides nothing but what to show.
 */
export function AppUpdateDialog({
  info,
  languageCode,
  onLater,
  onUpdateNow,
}: {
  info: AppUpdateInfo;
  languageCode: string;
  onLater: () => Promise<void>;
  onUpdateNow: () => Promise<void>;
}) {
  const { busy, act } = useBusyActions();
  const required = info.status === AppUpdateStatus.requiredUpdate;
  return (
    <PromptDialogFrame
      icon="refresh"
      iconSize={28}
      title={tr(required ? 'update_required_title' : 'update_available_title')}
      busy={busy}
    >
      <p className={styles.text}>{updateDialogMessage(info, languageCode)}</p>
      <div className={required ? styles.single : styles.pair}>
        {!required && <DialogSecondaryButton label={tr('update_later')} onClick={act(onLater)} />}
        <GlassButton label={tr('update_now')} color={accentTextColor} onClick={act(onUpdateNow)} />
      </div>
    </PromptDialogFrame>
  );
}
