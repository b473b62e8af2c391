import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';
import { RefreshableScrollView } from '#/core/widgets/RefreshableScrollView';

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
  return (
    <RefreshableScrollView onRefresh={onRefresh} testID="empty-page">
      <View style={[styles.box, { height: Math.max(0, height - 250) }]}>
        <MaterialIcons name={icon} size={128} color={colors.placeholderIcon} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.gap} />
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center', margin: 16 },
  icon: { margin: 24 },
  title: { textAlign: 'center', fontSize: 24, fontWeight: '700', color: colors.black60 },
  gap: { height: 8 },
  caption: { textAlign: 'center', fontSize: 16, fontWeight: '400', color: colors.grey, lineHeight: 19.2 },
});
