import { InterfaceTeardown } from './InterfaceTeardown';

/**
 * Phones report no teardown of the interface apart from the app's: React Native has no "detached"
 * state, and pausing on "background" would stop background playback. The audio module stops its
 * players itself when the React instance goes.
 */
export class NativeInterfaceTeardown extends InterfaceTeardown {
  onTeardown(): () => void {
    return () => undefined;
  }
}
