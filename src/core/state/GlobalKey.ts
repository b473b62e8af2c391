/** A mutable reference that a mounted component fills in; `current` is null until then. */
export class GlobalKey<T> {
  current: T | null = null;
}

/** What the request layer needs from the application when a response forces a sign-out. */
export interface MainApplicationState {
  /** Starts the application-wide user holder's sign-out. */
  logoutUser(): Promise<void>;
}

/** Attached to the root application component. */
export const mainAppKey = new GlobalKey<MainApplicationState>();
