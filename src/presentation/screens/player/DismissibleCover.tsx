import { colors } from '#/core/theme/theme';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';

interface DismissibleCoverProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  backgroundColor: string;
  alignment: 'left' | 'right';
  bottomPadding?: number;
}

/** The layer uncovered under the mini player while it is swiped away. */
export function DismissibleCover({ icon, backgroundColor, alignment, bottomPadding = 0 }: DismissibleCoverProps) {
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.row,
        {
          backgroundColor,
          paddingBottom: bottomPadding,
          justifyContent: alignment === 'left' ? 'flex-start' : 'flex-end',
        },
      ]}
    >
      <MaterialIcons name={icon} size={28} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
});
