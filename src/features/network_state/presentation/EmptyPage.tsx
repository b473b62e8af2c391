import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** An empty list's page: pull to refresh works even though the content fits the screen. */
export function EmptyPage({
  title,
  caption,
  icon,
  onRefresh,
}: {
  title: string;
  caption: string;
  icon: IconName;
  onRefresh: () => Promise<void> | void;
}) {
  const { height } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      <View style={[styles.box, { height: Math.max(0, height - 250) }]}>
        <MaterialIcons name={icon} size={128} color={colors.placeholderIcon} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.gap} />
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center', margin: 16 },
  icon: { margin: 24 },
  title: { textAlign: 'center', fontSize: 24, fontWeight: '700', color: 'rgba(0, 0, 0, 0.54)' },
  gap: { height: 8 },
  caption: { textAlign: 'center', fontSize: 16, fontWeight: '400', color: colors.grey, lineHeight: 19.2 },
});
