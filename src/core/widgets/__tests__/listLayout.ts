import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Reports a layout for the list with this test id, as the screen would: 800 high around rows of the
 * given height (short rows leave the list's end in sight). Nothing happens while the list is absent.
 */
export function reportListLayout(testID: string, contentHeight = 100): void {
  const list = screen.queryByTestId(testID);
  if (!list) return;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
}
