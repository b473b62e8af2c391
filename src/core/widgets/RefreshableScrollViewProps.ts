import type { ScrollViewProps } from 'react-native';

export interface RefreshableScrollViewProps extends ScrollViewProps {
  /** Pull to refresh; the indicator spins until the returned promise settles. */
  onRefresh: () => Promise<unknown> | unknown;
}
