import { showDialog } from '../../../app/overlays';
import { locator } from '../../../core/locator';
import { LoggerUtil } from '../../../core/logger-util';
import { tr } from '../../../languages';
import type { FirstGroupHintAnswer, GroupEditPresenters } from '../controllers/group-edit-presenters';
import { openAppPickerSheet } from './app-picker-sheet';
import { FirstGroupAndroidHintDialog, GroupEditConfirmDialog } from './group-edit-dialogs';

type MainScreenController = abstract new (...args: never[]) => { changePage?: (index: number) => unknown };

// The main screen is loaded with the "/main" route; found here only when switching tabs.
const mainControllerModule = import.meta.glob<{ MainController?: MainScreenController }>(
  '../../main/controllers/main-controller.ts',
);
const settingsTabIndex = 2;

async function showSettingsTab(): Promise<void> {
  const load = Object.values(mainControllerModule)[0];
  const type = load ? (await load()).MainController : undefined;
  const main = type ? locator.tryFind(type) : undefined;
  if (typeof main?.changePage === 'function') await main.changePage(settingsTabIndex);
  else LoggerUtil.d('GroupEditPresenters: the main screen is not there to switch tabs');
}

/** The group editor's dialogs and the app picker, drawn by the overlay host. */
export const overlayGroupEditPresenters: GroupEditPresenters = {
  async confirmShareToRelax(remaining) {
    const title = tr('share_to_relax_group');
    const answer = await showDialog<boolean>(
      (close) => (
        <GroupEditConfirmDialog
          title={title}
          text={tr('share_relax_remaining', { count: String(remaining) })}
          confirmLabel={tr('share')}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
      { barrierDismissible: false, label: title },
    );
    return answer === true;
  },

  async confirmDeleteGroup(onDelete) {
    const title = tr('delete_group');
    const answer = await showDialog<boolean>(
      (close) => (
        <GroupEditConfirmDialog
          title={title}
          text={tr('delete_group_confirm_message')}
          confirmLabel={tr('delete')}
          destructive
          onCancel={() => close(false)}
          onConfirm={async () => {
            if (await onDelete()) close(true);
          }}
        />
      ),
      { label: title },
    );
    return answer === true;
  },

  async askForUsageAccess() {
    const title = tr('usage_permission_title');
    const answer = await showDialog<boolean>(
      (close) => (
        <GroupEditConfirmDialog
          title={title}
          text={tr('app_picker_usage_permission_body')}
          confirmLabel={tr('grant_permission')}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
      { barrierDismissible: false, label: title },
    );
    return answer === true;
  },

  pickApps: (request) => openAppPickerSheet(request),

  showFirstGroupAndroidHint() {
    return showDialog<FirstGroupHintAnswer>(
      (close) => (
        <FirstGroupAndroidHintDialog onConfirm={() => close('confirm')} onOpenSettings={() => close('openSettings')} />
      ),
      { barrierDismissible: false, label: tr('first_group_android_hint_title') },
    );
  },

  showSettingsTab() {
    void showSettingsTab().catch((error: unknown) => LoggerUtil.d('GroupEditPresenters: tab switch failed: ' + String(error)));
  },
};
