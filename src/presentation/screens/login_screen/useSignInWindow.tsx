import { Platform } from 'react-native';
import type { SignInWindow, SignInWindowOptions } from './SignInWindow';

/** Systems other than Android, iOS and the web have no sign-in window. */
export function useSignInWindow(_options: SignInWindowOptions): SignInWindow {
  return {
    open: () => {
      throw new Error(`The sign-in window is not implemented on ${Platform.OS}`);
    },
    closeDetachedWindow: () => undefined,
    render: (notice) => notice,
  };
}
