import { observer } from 'mobx-react-lite';
import { tr } from '../../languages';
import { SnackbarUtil } from '../../utils/snackbar-util';
import { themeController, type ThemeMode } from '../../theme/theme-controller';
import { showDialog, showSheet } from '../../app/overlays';
import { GlassButton } from '../../widgets/glass/glass-button';
import { GlassChoiceAnchor } from '../../widgets/glass/glass-choice-anchor';
import { GlassDialogShell } from '../../widgets/glass/glass-dialog-shell';
import { GlassSheetShell } from '../../widgets/glass/glass-sheet-shell';
import { GalleryThemeColumn } from './gallery-theme-column';
import styles from './gallery-page.module.css';

const modes: { value: ThemeMode; key: string }[] = [
  { value: 'system', key: 'theme_auto' },
  { value: 'light', key: 'theme_light' },
  { value: 'dark', key: 'theme_dark' },
];

// A developer tool, not part of the product: trigger labels are the API names they call.
const triggers: { label: string; run: () => void }[] = [
  { label: 'showInfoByKey', run: () => SnackbarUtil.showInfoByKey('snackbar_group_duration_is_total') },
  {
    label: 'showInfoByKey 10 s',
    run: () => SnackbarUtil.showInfoByKey('snackbar_service_offline_screen_off_hint', { duration: 10_000 }),
  },
  { label: 'showSuccessByKey', run: () => SnackbarUtil.showSuccessByKey('snackbar_schedule_created') },
  {
    label: 'showErrorByKey',
    run: () => SnackbarUtil.showErrorByKey('snackbar_max_app_group_count', { args: { count: '6' } }),
  },
  {
    label: 'showErrorByKey ×2',
    run: () => {
      SnackbarUtil.showErrorByKey('snackbar_max_app_group_count', { args: { count: '6' } });
      SnackbarUtil.showErrorByKey('snackbar_max_schedule_count', { args: { count: '10' } });
    },
  },
  { label: 'show', run: () => SnackbarUtil.show(tr('first_group_android_hint_intro')) },
  {
    label: 'showDialog',
    run: () =>
      void showDialog((close) => (
        <GlassDialogShell>
          <h3 className={styles.dialogTitle}>{tr('delete_group')}</h3>
          <p className={styles.dialogText}>{tr('delete_group_confirm_message')}</p>
          <GlassButton label={tr('confirm')} onClick={() => close()} />
        </GlassDialogShell>
      )),
  },
  {
    label: 'showSheet blurred',
    run: () =>
      void showSheet(
        (close) => (
          <GlassSheetShell blurred padding="12px 20px 24px">
            <div className={styles.sheetBody}>
              <span className={styles.sheetHandle} />
              <strong>{tr('select_app_groups')}</strong>
              <GlassButton label={tr('done')} onClick={() => close()} />
            </div>
          </GlassSheetShell>
        ),
        { blurred: true, heightFraction: 0.6 },
      ),
  },
];

/** Development builds only: every glass component in both themes, and buttons that raise messages. */
export const GalleryPage = observer(function GalleryPage() {
  const mode = modes.find((m) => m.value === themeController.mode) ?? modes[0];
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <h1>Glass kit</h1>
        <GlassChoiceAnchor
          aria-label={tr('theme')}
          currentLabel={tr(mode.key)}
          currentValue={mode.value}
          items={modes.map((m) => ({ value: m.value, label: tr(m.key) }))}
          onSelected={themeController.setMode}
        />
      </header>
      <div className={styles.triggers}>
        {triggers.map((t) => (
          <GlassButton
            key={t.label}
            label={t.label}
            primary={false}
            minHeight={40}
            fontSize={13}
            padding="8px 10px"
            onClick={t.run}
          />
        ))}
      </div>
      <div className={styles.columns}>
        <GalleryThemeColumn brightness="light" />
        <GalleryThemeColumn brightness="dark" />
      </div>
    </main>
  );
});
