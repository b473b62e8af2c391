import type { SignInWindow, SignInWindowOptions } from './SignInWindow';
import { useBrowserSignInWindow } from './useBrowserSignInWindow';

/** In a browser: a popup window, or a framed sheet when the browser blocks popups. */
export function useSignInWindow(options: SignInWindowOptions): SignInWindow {
  return useBrowserSignInWindow(options, { sheetWhenBlocked: true });
}
