/*
 * Turns the questions of the group editor's controller into dialogs and sheets, so the controller
 * needs only the GroupEditPresenters interface and no components. The yes-or-no questions go
 * through askToConfirm, which boils the dialog's result down to a boolean; the picker and the
 * Android hint return their own answers. Switching to the settings tab takes another path, through
 * the main screen's controller in the locator.
 */
import { showDialog } from '../../../app/overlays';
import { locator } from '../../../core/locator';
import { LoggerUtil } from '../../../core/logger-util';
import { tr } from '../../../languages';
import type { FirstGroupHintAnswer, GroupEditPresenters } from '../controllers/group-edit-presenters';
import { openAppPickerSheet } from './app-picker-sheet';
import { FirstGroupAndroidHintDialog, GroupEditConfirmDialog } from './group-edit-dialogs';

/**
 * The never[] parameters let a constructor with any arguments fit. changePage is optional, so it
 * has to be checked before it is called.
 */
type MainScreenController = abstract new (...args: never[]) => { changePage?: (index: number) => unknown };

// The main screen is loaded with the "/main" route; found here only when switching tabs.
const mainControllerModule = import.meta.glob<{ MainController?: MainScreenController }>(
  '../../main/controllers/main-controller.ts',
);
/**
 * Must match the position of the settings tab in what the main screen's changePage expects.
 */
const settingsTabIndex = 2;

/**
 * The loaded class itself is the key for the locator lookup. If the module, the class, the
 * instance or its changePage is absent, the switch is skipped with a log entry instead of an
 * error.
 */
async function showSettingsTab(): Promise<void> {
  // The glob gives loader functions by path, and an empty object when no path matches, so load can
  // be undefined.
  const load = Object.values(mainControllerModule)[0];
  const type = load ? (await load()).MainController : undefined;
  const main = type ? locator.tryFind(type) : undefined;
  if (typeof main?.changePage === 'function') await main.changePage(settingsTabIndex);
  else LoggerUtil.d('GroupEditPresenters: the main screen is not there to switch tabs');
}

/**
 * Taken from the dialog's own props, so a change to their types reaches the callers of
 * askToConfirm.
 */
type ConfirmTexts = Pick<
  Parameters<typeof GroupEditConfirmDialog>[0],
  'title' | 'text' | 'confirmLabel' | 'destructive'
>;

/**
 * Shows the editor's confirm dialog and answers whether it was confirmed. With `accept`, Confirm
 * waits for it and closes the dialog only when it answers true.
 */
async function askToConfirm(
  texts: ConfirmTexts,
  { dismissible = false, accept }: { dismissible?: boolean; accept?: () => Promise<boolean> } = {},
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <GroupEditConfirmDialog
        {...texts}
        onCancel={() => close(false)}
        onConfirm={
          accept
            ? async () => {
                // When accept answers false the dialog stays open, and the user can try again or
                // cancel.
                if (await accept()) close(true);
              }
            : () => close(true)
        }
      />
    ),
    dismissible ? { label: texts.title } : { barrierDismissible: false, label: texts.title },
  );
  // Anything but true counts as "no", including a dialog that goes away without an answer.
  return answer === true;
}

/** The group editor's dialogs and the app picker, drawn by the overlay host. */
export const overlayGroupEditPresenters: GroupEditPresenters = {
  confirmShareToRelax: (remaining) =>
    askToConfirm({
      title: tr('share_to_relax_group'),
      text: tr('share_relax_remaining', { count: String(remaining) }),
      confirmLabel: tr('share'),
    }),

  // onDelete runs while the dialog is still open, so a deletion that answers false leaves the
  // question on screen. This is the one question here that can be dismissed without using its
  // buttons.
  confirmDeleteGroup: (onDelete) =>
    askToConfirm(
      {
        title: tr('delete_group'),
        text: tr('delete_group_confirm_message'),
        confirmLabel: tr('delete'),
        destructive: true,
      },
      { dismissible: true, accept: onDelete },
    ),

  askForUsageAccess: () =>
    askToConfirm({
      title: tr('usage_permission_title'),
      text: tr('app_picker_usage_permission_body'),
      confirmLabel: tr('grant_permission'),
    }),

  pickApps: (request) => openAppPickerSheet(request),

  // The barrier does not dismiss this dialog, so the answer is meant to come from one of its two
  // buttons.
  showFirstGroupAndroidHint() {
    return showDialog<FirstGroupHintAnswer>(
      (close) => (
        <FirstGroupAndroidHintDialog onConfirm={() => close('confirm')} onOpenSettings={() => close('openSettings')} />
      ),
      { barrierDismissible: false, label: tr('first_group_android_hint_title') },
    );
  },

  // The inner call reaches the module's function, not this method, because a method's name is not
  // in scope in its own body. The promise is not returned, so its failure has to be caught and
  // logged here.
  showSettingsTab() {
    void showSettingsTab().catch((error: unknown) => LoggerUtil.d('GroupEditPresenters: tab switch failed: ' + String(error)));
  },
};
