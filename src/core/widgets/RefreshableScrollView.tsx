import React, { forwardRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { colors } from '../theme/theme';
import type { RefreshableScrollViewProps } from './RefreshableScrollViewProps';
import { useRefreshing } from './useRefreshing';

export type { RefreshableScrollViewProps };

/**
 * A scroll view with pull to refresh (the platform's refresh control), even when its content fits the
 * screen. Lists take it through `renderScrollComponent`.
 */
export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(function RefreshableScrollView(
  { onRefresh, ...props },
  ref,
) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return (
    <ScrollView
      ref={ref}
      alwaysBounceVertical
      {...props}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
});
