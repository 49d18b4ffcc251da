import type { ReactNode } from 'react';
import { action, actionBound, computed, makeObservable, observableShallow } from 'mobx';

export type OverlayKind = 'dialog' | 'sheet';

export interface DialogOptions {
  /** Tapping outside (or Escape / the back button) closes it with no result. Default true. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog when its content has no heading of its own. */
  label?: string;
}

export interface SheetOptions {
  /** Largest share of the screen height the sheet may take (0–1). Default 0.9. */
  heightFraction?: number;
  /** Frosted backdrop behind the sheet instead of a plain dim. */
  blurred?: boolean;
  /** Tapping outside / dragging down / back closes it. Default true. */
  isDismissible?: boolean;
  label?: string;
}

export type CloseOverlay<T> = (result?: T) => void;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly dismissible: boolean;
  readonly heightFraction: number;
  readonly blurred: boolean;
  readonly label?: string;
  readonly close: CloseOverlay<unknown>;
}

/**
 * Dialogs and bottom sheets as promises of their result, so a flow can `await` the user's answer.
 * The `OverlayHost` component draws whatever is open here.
 */
export class OverlayController {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    // Named annotations rather than inference: this object is made while the app starts. The two ways
    // to open an overlay are bound, as they are handed around on their own (`showDialog`, `showSheet`).
    makeObservable<this, 'open' | 'remove'>(this, {
      entries: observableShallow,
      isDialogOpen: computed,
      isSheetOpen: computed,
      isAnyOpen: computed,
      showDialog: actionBound,
      showSheet: actionBound,
      dismissTop: action,
      closeAll: action,
      open: action,
      remove: action,
    });
  }

  get isDialogOpen(): boolean {
    return this.entries.some((e) => e.kind === 'dialog');
  }

  get isSheetOpen(): boolean {
    return this.entries.some((e) => e.kind === 'sheet');
  }

  get isAnyOpen(): boolean {
    return this.entries.length > 0;
  }

  showDialog<T = unknown>(render: (close: CloseOverlay<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', render, {
      dismissible: options.barrierDismissible ?? true,
      heightFraction: 1,
      blurred: false,
      label: options.label,
    });
  }

  showSheet<T = unknown>(render: (close: CloseOverlay<T>) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open<T>('sheet', render, {
      dismissible: options.isDismissible ?? true,
      heightFraction: options.heightFraction ?? 0.9,
      blurred: options.blurred ?? false,
      label: options.label,
    });
  }

  /** Closes the top overlay if it may be dismissed; answers whether one was closed. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || !top.dismissible) return false;
    top.close(undefined);
    return true;
  }

  /** Closes every overlay with no result (e.g. when the whole route stack is replaced). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }

  private open<T>(
    kind: OverlayKind,
    render: (close: CloseOverlay<T>) => ReactNode,
    settings: Pick<OverlayEntry, 'dismissible' | 'heightFraction' | 'blurred' | 'label'>,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close: CloseOverlay<unknown> = (result) => {
        if (done) return;
        done = true;
        this.remove(id);
        resolve(result as T | undefined);
      };
      this.entries.push({ id, kind, render: render as (c: CloseOverlay<unknown>) => ReactNode, close, ...settings });
    });
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const overlays = new OverlayController();
export const showDialog = overlays.showDialog;
export const showSheet = overlays.showSheet;
