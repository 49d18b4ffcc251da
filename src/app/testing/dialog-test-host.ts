import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { setLocale } from '../../languages';
import { overlays } from '../overlays';
import { snackbarQueue } from '../snackbar-queue';

/**
 * For the tests of the calling file (or describe block) that open dialogs: English texts and a
 * snackbar host for each test, and whatever dismissible dialog a test left open closed after it.
 */
export function hostDialogsInTests(): void {
  let detach = () => {};
  beforeEach(() => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    detach = snackbarQueue.attachHost();
  });
  afterEach(() => {
    while (overlays.dismissTop()) {
      // Close whatever a failed test left open.
    }
    detach();
  });
}

/** The dialog on top, as the app would draw it: its element's props are the dialog's actions. */
export function topDialogProps<P>(): P {
  const entry = overlays.entries[overlays.entries.length - 1];
  if (!entry) throw new Error('no dialog is open');
  return (entry.render(entry.close) as ReactElement<P>).props;
}
