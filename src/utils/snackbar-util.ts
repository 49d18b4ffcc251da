import { tr, whenTextLoaded } from '../languages';
import { snackbarQueue, type GlassSnackKind } from '../app/snackbar-queue';

/** Placeholder name to replacement text; entries are applied in insertion order. */
export type SnackbarArgs = Readonly<Record<string, string | number>>;

const shortMs = 2000;
const infoMs = 3000;

/** Every short message of the app: looked up in the catalogue and shown in the glass top bar. */
export class SnackbarUtil {
  static showErrorByKey(key: string, options: { args?: SnackbarArgs } = {}): void {
    SnackbarUtil.showByKey(key, { args: options.args, isError: true });
  }

  static showSuccessByKey(key: string, options: { args?: SnackbarArgs } = {}): void {
    SnackbarUtil.showByKey(key, { args: options.args, isError: false });
  }

  /** Without `isError` this is a plain message, drawn like a success. */
  static showByKey(key: string, options: { args?: SnackbarArgs; isError?: boolean } = {}): void {
    whenTextLoaded(key, () =>
      SnackbarUtil.show(SnackbarUtil.resolveMessage(key, options.args), options.isError ?? false),
    );
  }

  /** Hints: no placeholders are filled. `duration` is in milliseconds. */
  static showInfoByKey(key: string, options: { duration?: number } = {}): void {
    whenTextLoaded(key, () =>
      SnackbarUtil.showGlassTop(options.duration ?? infoMs, 'info', SnackbarUtil.resolveMessage(key)),
    );
  }

  static show(text: string, isError = false): void {
    SnackbarUtil.showGlassTop(shortMs, isError ? 'error' : 'success', text);
  }

  /**
   * The text of `key` in the current language with each "@name" replaced by its value, entry by
   * entry, each replacement working on the result of the one before. A missing key shows as itself.
   */
  static resolveMessage(key: string, args?: SnackbarArgs): string {
    return tr(key, args);
  }

  static showGlassTop(durationMs: number, kind: GlassSnackKind, text: string): void {
    snackbarQueue.enqueue(kind, text, durationMs);
  }
}
