import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A 170-high picture for the about page, drawn from icons on a tinted panel. */
export function AboutIllustration({ icons }: { icons: readonly IconName[] }) {
  return (
    <View style={styles.panel} accessible={false}>
      {icons.map((icon, index) => (
        <MaterialIcons key={icon} name={icon} size={index === 1 ? 88 : 64} color={colors.primary} style={styles.icon} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 170,
    borderRadius: 16,
    backgroundColor: colors.primaryTint,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  icon: { marginHorizontal: 12 },
});
