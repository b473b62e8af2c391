import { NativeAccessibilityFocus } from './NativeAccessibilityFocus';

export { AccessibilityFocus } from './AccessibilityFocus';

export function createAccessibilityFocus(): NativeAccessibilityFocus {
  return new NativeAccessibilityFocus();
}
