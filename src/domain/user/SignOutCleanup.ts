/**
 * One removal of the signed-in user's data from the device, run at sign-out after the preferences are
 * cleared. A failing clean-up ends the sign-out there.
 */
export interface SignOutCleanup {
  readonly description: string;
  run(): Promise<void>;
}
