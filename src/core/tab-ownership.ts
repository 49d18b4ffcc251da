/** The Web Locks name every tab of this app asks for; its holder is the one tab that may run. */
export const appOwnerLockName = 'varnolt-app-owner';

/** The part of the browser's `LockManager` this needs. */
export interface OwnerLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

function browserLocks(): OwnerLocks | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: OwnerLocks });
  return nav?.locks;
}

/**
 * Makes this tab the app's single owner. The database and the host's rules belong to one running
 * copy: a second tab on the same data would either fight over the database file or run on a copy
 * of its own. Resolves at once when no other tab owns the app; otherwise calls `onWaiting`, then
 * resolves when the owning tab closes. The lock is held for the rest of this page's life.
 * Without Web Locks (a phone's single web view) there is nothing to share and it resolves at once.
 */
export async function becomeAppOwner(onWaiting: () => void, locks: OwnerLocks | undefined = browserLocks()): Promise<void> {
  if (!locks) return;
  const heldForever = new Promise<never>(() => undefined);
  const granted = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(appOwnerLockName, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : heldForever;
      })
      .catch(reject);
  });
  if (granted) return;
  onWaiting();
  await new Promise<void>((resolve, reject) => {
    locks
      .request(appOwnerLockName, {}, () => {
        resolve();
        return heldForever;
      })
      .catch(reject);
  });
}
