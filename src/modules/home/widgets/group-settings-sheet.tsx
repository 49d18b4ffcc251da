/*
 * Shows the sheet that edits one app group and keeps its controller registered for as long as the
 * sheet is open. openGroupSettingsSheet creates the controller, puts it in the locator, starts it
 * and waits for the sheet to close before cleaning up. The component reads its values from that
 * controller and sends edits back to it, so nothing typed or chosen is held here. Leaving by
 * Cancel or the drag handle calls onCancel, while Complete and Delete only call the controller,
 * which gets its own way to close the sheet through attachSheet.
 */
import { Fragment, useId } from 'react';
import { observer } from 'mobx-react-lite';
import { showSheet } from '../../../app/overlays';
import { locator } from '../../../core/locator';
import type { AppGroup } from '../../../database/rows/app-group';
import { tr } from '../../../languages';
import { AppIconWidget } from '../../../widgets/app-icon-widget';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { GlassSheetShell } from '../../../widgets/glass/glass-sheet-shell';
import { Icon } from '../../../widgets/icons/icon';
import { SmallSpinner } from '../../../widgets/small-spinner';
import { GroupEditController } from '../controllers/group-edit-controller';
import { overlayGroupEditPresenters } from './group-edit-overlays';
import { LimitSettingsPanel } from './limit-settings-panel';
import { SheetDragHandle } from './sheet-drag-handle';
import { usePartsAfterFirstFrame } from '../../../widgets/use-after-first-frame';
import styles from './group-settings-sheet.module.css';
import { classNames } from '../../../utils/class-names';

/** The sheet that creates or edits one app group. All rules live in its controller. */
export const GroupSettingsSheet = observer(function GroupSettingsSheet({
  controller: c,
  onCancel,
  restAfterFirstFrame = false,
}: {
  /**
   * Must be initialised by the caller, who also closes it; the component only uses it.
   */
  controller: GroupEditController;
  onCancel: () => void;
  /** Draws the limit settings one frame after the opening frame, and the apps one frame later. */
  restAfterFirstFrame?: boolean;
}) {
  // Ties the "limit mode" heading to the panel that it names. Both are drawn in the same part, so
  // the panel never points to a heading that is not there yet.
  const modeLabelId = useId();
  // Counts how many later parts may be drawn: at 0 there are just the header and the name field, 1
  // adds the limit settings, and 2 adds the apps and the delete button. With the flag off they are
  // all in the first render.
  const parts = usePartsAfterFirstFrame(restAfterFirstFrame, 2);
  return (
    <GlassSheetShell blurred className={styles.sheet}>
      <SheetDragHandle onDismiss={onCancel} gapBelow={4} />
      <div className={styles.header}>
        <button type="button" className={styles.textButton} onClick={onCancel}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className={classNames(styles.textButton, styles.strong, styles.withProgress)}
          aria-busy={c.isSaving || undefined}
          onClick={() => void c.save()}
        >
          {c.isSaving && <SmallSpinner size={16} />}
          {c.isSaving ? tr('saving') : tr('complete')}
        </button>
      </div>

      <div className={styles.body}>
        <GlassPanel radius={16} data-focus-frame="">
          <input
            className={styles.nameInput}
            type="text"
            value={c.nameController.text}
            placeholder={tr('group_name')}
            aria-label={tr('group_name')}
            autoComplete="off"
            enterKeyHint="done"
            onChange={(event) => c.nameController.setText(event.target.value)}
            onKeyDown={(event) => {
              // Enter leaves the field without saving; only the Complete button calls save.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        </GlassPanel>

        {parts >= 1 && (
          <>
            <h2 id={modeLabelId} className={styles.sectionLabel}>
              {tr('limit_mode')}
            </h2>
            <LimitSettingsPanel controller={c} labelledBy={modeLabelId} />
          </>
        )}

        {parts >= 2 && (
          <>
            <button
              type="button"
              className={styles.addApps}
              aria-busy={c.isLoadingApps || undefined}
              onClick={() => void c.openAppPicker()}
            >
              <Icon name="add" size={20} />
              <span>{tr('add_apps')}</span>
              {c.isLoadingApps && <span className={styles.spinner} aria-hidden="true" />}
            </button>

            {c.selectedApps.length > 0 && (
              <GlassPanel radius={16}>
                <ul
                  className={styles.appList}
                  aria-label={tr('selected_apps_count', { count: String(c.selectedApps.length) })}
                >
                  {c.selectedApps.map((app, index) => (
                    <Fragment key={app.identityKey}>
                      {index > 0 && <li className={styles.divider} aria-hidden="true" />}
                      <li className={styles.appRow}>
                        <AppIconWidget iconBytes={app.icon} size={20} platform={app.platform} />
                        <span className={styles.appName}>{app.name}</span>
                        <button
                          type="button"
                          className={styles.removeApp}
                          aria-label={`${tr('delete')} ${app.name}`}
                          onClick={() => c.removeApp(app)}
                        >
                          <Icon name="remove" size={22} />
                        </button>
                      </li>
                    </Fragment>
                  ))}
                </ul>
              </GlassPanel>
            )}

            {!c.isNewGroup && (
              <button type="button" className={styles.deleteGroup} onClick={() => void c.deleteGroup()}>
                <Icon name="delete" size={20} />
                <span>{tr('delete_group')}</span>
              </button>
            )}
          </>
        )}
      </div>
    </GlassSheetShell>
  );
});

/**
 * Opens the group sheet for `group`, or for a new group in `colorValue`, and resolves when it has
 * closed. Its controller is in the locator exactly while the sheet is open.
 */
export async function openGroupSettingsSheet(group: AppGroup | null, colorValue: number): Promise<void> {
  // A null group means a new one in colorValue. The presenters are handed in here, which keeps the
  // controller free of any import of the dialogs.
  const controller = new GroupEditController(group, colorValue, { presenters: overlayGroupEditPresenters });
  // Registered before the sheet is shown, so whatever is drawn in it can already find the
  // controller in the locator.
  locator.put(GroupEditController, controller);
  // Called before the sheet is first drawn, unlike the picker, whose controller is started in an
  // effect after its first render.
  controller.onInit();
  // The cleanup sits in finally so that the controller also leaves the locator when showing the
  // sheet fails.
  try {
    // Waits until the sheet has closed, which is what holds back the cleanup below. The label
    // falls back to the general text for a null group and also for a stored group with an empty
    // name, since || treats both alike.
    await showSheet<void>(
      (close) => {
        // Complete and Delete have no close of their own, so the controller needs this one to end
        // the sheet. It is attached before the component is returned, and so before a button can
        // be pressed.
        controller.attachSheet(() => close());
        return <GroupSettingsSheet controller={controller} onCancel={() => close()} restAfterFirstFrame />;
      },
      { heightFraction: 0.8, blurred: false, label: group?.name || tr('group_name') },
    );
  } finally {
    // Removes the entry only if it is still this controller. Should another opening have put its
    // own under the same key, deleting would take away the one in use, so that entry stays and
    // this controller is closed directly.
    if (locator.tryFind(GroupEditController) === controller) locator.delete(GroupEditController);
    else controller.onClose();
  }
}
