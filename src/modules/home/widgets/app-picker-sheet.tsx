/*
 * Shows a sheet for ticking installed apps and hands the ticked ones back through a promise.
 * openAppPickerSheet gives the request to AppPickerHost, which makes one controller for that
 * opening, starts it after the first render and disposes of it on unmount. The components below it
 * hold no ticks, search text or load state: they read these from the controller and call its
 * methods, and observer redraws them when what they read changes. Done sends c.result() through
 * onDone to close, while Cancel and the drag handle call close with no value.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { showSheet } from '../../../app/overlays';
import { tr } from '../../../languages';
import type { AppInfo } from '../../../models/app-info';
import { AppIconWidget } from '../../../widgets/app-icon-widget';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { GlassSheetShell } from '../../../widgets/glass/glass-sheet-shell';
import { Icon } from '../../../widgets/icons/icon';
import { useAfterFirstFrame } from '../../../widgets/use-after-first-frame';
import { useRowsInParts } from '../../../widgets/use-rows-in-parts';
import type { AppPickerRequest } from '../controllers/group-edit-presenters';
import { AppPickerSheetController } from './app-picker-sheet-controller';
import { SheetDragHandle } from './sheet-drag-handle';
import sheet from './group-settings-sheet.module.css';
import styles from './app-picker-sheet.module.css';
import { classNames } from '../../../utils/class-names';

/** Installed apps to tick, up to eight; closes with the ticked apps on "done". */
export const AppPickerSheet = observer(function AppPickerSheet({
  controller: c,
  onDone,
  onCancel,
  restAfterFirstFrame = false,
}: {
  /**
   * Whoever creates the controller must also call its initState and dispose; this component does
   * neither, so it can be rendered with a controller prepared beforehand.
   */
  controller: AppPickerSheetController;
  onDone: (apps: AppInfo[]) => void;
  onCancel: () => void;
  /** Draws the search field and the list one frame after the opening frame, which holds the header. */
  restAfterFirstFrame?: boolean;
}) {
  // Read once for both the input's value and the test for the clear button, so the two cannot
  // disagree within a render.
  const query = c.searchController.text;
  // With the flag off, the search field and list belong to the very first render. A static render
  // to markup needs that, since no later frame follows it.
  const rest = useAfterFirstFrame(restAfterFirstFrame);
  return (
    <GlassSheetShell className={styles.sheet}>
      <SheetDragHandle onDismiss={onCancel} gapBelow={4} />
      <div className={sheet.header}>
        {/* Done comes first for Tab, so it is the next stop after the list; Cancel still shows on the left. */}
        <button
          type="button"
          className={classNames(sheet.textButton, sheet.strong, styles.doneButton)}
          disabled={c.isLoading}
          onClick={() => onDone(c.result())}
        >
          {tr('done')}
        </button>
        <button type="button" className={classNames(sheet.textButton, styles.cancelButton)} onClick={onCancel}>
          {tr('cancel')}
        </button>
      </div>

      {rest && (
        <>
          <div className={styles.search}>
            <GlassPanel radius={14} className={styles.searchPanel} data-focus-frame="">
              <Icon name="search" size={20} />
              <input
                className={styles.searchInput}
                type="search"
                value={query}
                placeholder={tr('search_apps_hint')}
                aria-label={tr('search_apps_hint')}
                autoComplete="off"
                enterKeyHint="search"
                onChange={(event) => c.setQuery(event.target.value)}
              />
              {query !== '' && (
                <button type="button" className={styles.clear} aria-label={tr('clear_search')} onClick={c.clearSearch}>
                  <Icon name="close" size={18} />
                </button>
              )}
            </GlassPanel>
          </div>

          <PickerBody controller={c} />
        </>
      )}
    </GlassSheetShell>
  );
});

/**
 * Chooses the view under the search field from c.body alone. It is an observer of its own, so a
 * change of body redraws this part without the header. There is no default case: a new body value
 * needs a case here, or it gets no view.
 */
const PickerBody = observer(function PickerBody({ controller: c }: { controller: AppPickerSheetController }) {
  switch (c.body) {
    case 'loading':
      return <LoadingView />;
    case 'timedOut':
      return (
        <EmptyView icon={<Icon name="timerOff" size={36} />} title={tr('load_apps_timed_out')} text={tr('load_apps_timed_out_body')}>
          <GlassButton label={tr('retry')} onClick={c.retry} />
        </EmptyView>
      );
    // The promise of the permission request is dropped, so nothing here waits for the answer; this
    // view stays until c.body changes.
    case 'usageMissing':
      return (
        <EmptyView icon={<Icon name="barChart" size={36} />} title={tr('usage_permission_title')} text={tr('app_picker_usage_permission_body')}>
          <GlassButton label={tr('grant_permission')} onClick={() => void c.requestUsagePermission()} />
        </EmptyView>
      );
    // Retry loses its handler while c.isLoading is true, so a second tap cannot start another load
    // from this view.
    case 'listBlocked':
      return (
        <EmptyView icon={<Icon name="apps" size={36} />} title={tr('installed_apps_permission_title')} text={tr('installed_apps_permission_body')}>
          <GlassButton label={tr('open_settings')} onClick={() => void c.openAppPermissionSettings()} />
          <GlassButton label={tr('retry')} primary={false} onClick={c.isLoading ? undefined : c.retry} />
        </EmptyView>
      );
    // The clear button appears only when there is search text to clear. The text is not trimmed
    // here, so a single space is enough to show it.
    case 'empty':
      return (
        <EmptyView icon={<Icon name="searchOff" size={36} />} title={tr('no_apps_found')} text={tr('try_different_keywords')}>
          {c.searchController.text !== '' && <GlassButton label={tr('clear_search')} primary={false} onClick={c.clearSearch} />}
        </EmptyView>
      );
    case 'list':
      return <AppList controller={c} />;
  }
});

/**
 * Serves as both the first part and the step for a list that arrives late: 20 apps come as 6, 6, 6
 * and then the last 2.
 */
const rowsPerPart = 6;

const AppList = observer(function AppList({ controller: c }: { controller: AppPickerSheetController }) {
  // Applies to the free rows only: with eight of nine apps ticked, the ninth box fades and the
  // ticked ones keep their look. A faded row can still be clicked, so refusing a further tick is
  // up to toggleSelection.
  const full = c.isSelectionFull;
  const apps = c.visibleApps;
  // A list at hand opens with a screenful; one that arrives later, on a sheet already shown, comes
  // half a screenful per frame (each row holds an icon picture), so none of those frames is long.
  const [first, step] = c.listAtOpening ? [12, Infinity] : [rowsPerPart, rowsPerPart];
  // The hook has to stay above the early return below, as React needs the same hooks in the same
  // order on each render. With 30 apps at hand the first part is 12 and the endless step brings
  // the other 18 together; a late list gets 6 at a time.
  const drawn = useRowsInParts(apps.length, first, c.listAtOpening, false, step);
  // A list that came after the loading state keeps it until its first rows are drawn.
  if (drawn === 0 && apps.length > 0) return <LoadingView />;
  return (
    <ul
      className={styles.list}
      aria-label={tr('add_apps')}
      onScroll={() => {
        // Scrolling dismisses the keyboard, as on a phone.
        const focused = document.activeElement;
        // Only an input gives up focus. A focused row button keeps it, so someone moving through
        // the list with Tab does not lose their place when the list scrolls.
        if (focused instanceof HTMLInputElement) focused.blur();
      }}
    >
      {apps.slice(0, drawn).map((app) => {
        const ticked = c.isSelected(app);
        return (
          <li key={app.identityKey}>
            <button
              type="button"
              role="checkbox"
              aria-checked={ticked}
              className={styles.row}
              onClick={() => c.toggleSelection(app)}
            >
              <AppIconWidget iconBytes={app.icon} size={32} platform={app.platform} />
              <span className={styles.name}>{app.name}</span>
              <span
                className={classNames(styles.box, ticked ? styles.ticked : '', !ticked && full ? styles.faded : '')}
                aria-hidden="true"
              >
                {ticked && <Icon name="check" size={16} strokeWidth={2.6} />}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * Used both for the 'loading' body and by AppList before its first rows, so passing from one to
 * the other changes nothing on screen.
 */
function LoadingView() {
  return (
    <div className={styles.centre} role="status" aria-label={tr('add_apps')}>
      <span className={styles.spinner} />
    </div>
  );
}

/**
 * The button row is left out when children is false as well as when it is absent, which is what
 * the 'empty' case passes when there is no search text.
 */
function EmptyView({ icon, title, text, children }: { icon: ReactNode; title: string; text: string; children?: ReactNode }) {
  return (
    <div className={styles.centre}>
      <div className={styles.empty}>
        <span className={styles.emptyIcon}>{icon}</span>
        <h2 className={styles.emptyTitle}>{title}</h2>
        <p className={styles.emptyText}>{text}</p>
        {children && <div className={styles.emptyButtons}>{children}</div>}
      </div>
    </div>
  );
}

/** The picker with its own state for one opening; it is dropped when the sheet closes. */
function AppPickerHost({
  request,
  close,
}: {
  request: AppPickerRequest;
  close: (apps?: AppInfo[]) => void;
}) {
  // The initialiser runs on mount and not on later renders, so the ticks survive a redraw of the
  // host. For the same reason a different request passed to a mounted host would be ignored.
  const [controller] = useState(() => new AppPickerSheetController(request));
  // Effects run after the first render, so that render sees the controller as its constructor left
  // it. The cleanup ties disposal to unmounting, whichever way the sheet was closed.
  useEffect(() => {
    controller.initState();
    return () => controller.dispose();
  }, [controller]);
  return (
    <AppPickerSheet controller={controller} onDone={(apps) => close(apps)} onCancel={() => close()} restAfterFirstFrame />
  );
}

/** Opens the picker over the group sheet; resolves with the ticked apps, or undefined when cancelled. */
export function openAppPickerSheet(request: AppPickerRequest): Promise<AppInfo[] | undefined> {
  // An empty array and undefined are different answers: the first means Done with nothing ticked,
  // the second that the picker was left without Done.
  return showSheet<AppInfo[]>((close) => <AppPickerHost request={request} close={close} />, {
    heightFraction: 0.85,
    label: tr('add_apps'),
  });
}
