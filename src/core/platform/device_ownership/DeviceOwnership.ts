/**
 * One window of the app at a time owns the device's data: the box store, the downloads and the
 * player. Browser tabs share that data, and files one tab holds open the others cannot use, so a
 * second tab says the app is open elsewhere until the user chooses to use it there; the owner then
 * lets go of everything first. A phone runs one window: it always owns the data.
 */
export abstract class DeviceOwnership {
  /**
   * Becomes the owner and answers true: at once when no window owns the data, or after the owner has
   * let go when this window was asked to take over (`useHere`). False when another window owns it.
   */
  abstract claim(): Promise<boolean>;
  /**
   * For a window that does not own the data: starts it again as soon as no window owns it (the owner's
   * tab was closed), as if it had just been opened.
   */
  abstract startWhenFree(): void;
  /** Starts this window again as the owner: the owner is asked to let go first. */
  abstract useHere(): void;
  /** What the owner does when another window takes over; the data passes on once `letGo` settles. */
  abstract onTakenOver(letGo: () => Promise<void>): void;
}
