/**
 * A menu item that is one of exclusive choices. Phones know no "menuitemradio": their screen
 * readers hear a menu item and its checked state.
 */
export function menuItemRadioProps(checked: boolean) {
  return { accessibilityRole: 'menuitem' as const, accessibilityState: { checked } };
}
