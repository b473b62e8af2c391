import { WebAccessibilityFocus } from './WebAccessibilityFocus';

export { AccessibilityFocus } from './AccessibilityFocus';

export function createAccessibilityFocus(): WebAccessibilityFocus {
  return new WebAccessibilityFocus();
}
