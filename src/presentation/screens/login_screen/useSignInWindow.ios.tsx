import type { SignInWindow, SignInWindowOptions } from './SignInWindow';
import { useBrowserSignInWindow } from './useBrowserSignInWindow';

/** iOS: the full-screen in-app browser. */
export function useSignInWindow(options: SignInWindowOptions): SignInWindow {
  return useBrowserSignInWindow(options, { sheetWhenBlocked: false });
}
