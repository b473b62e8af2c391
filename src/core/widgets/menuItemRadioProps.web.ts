import type { Role } from 'react-native';

/** A menu item that is one of exclusive choices: "menuitemradio" with its checked state. */
export function menuItemRadioProps(checked: boolean) {
  // React Native's role list lacks it; react-native-web writes any role through.
  return { role: 'menuitemradio' as Role, 'aria-checked': checked };
}
