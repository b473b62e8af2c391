import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The common notice layout: icon, title, caption and an optional button, centred. */
export function Notifier({
  icon,
  title,
  caption,
  button,
}: {
  icon: IconName;
  title: string;
  caption: string;
  button?: ReactNode;
}) {
  return (
    <View style={styles.outer}>
      <View style={styles.column}>
        <MaterialIcons name={icon} size={94} color={colors.text} style={styles.icon} />
        <Text style={[textStyles.titleLarge, styles.centred]}>{title}</Text>
        <Text style={[textStyles.bodyMedium, styles.centred, styles.caption]}>{caption}</Text>
        {button ? <View style={styles.button}>{button}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { maxWidth: 360, width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  icon: { opacity: 0.75, marginBottom: 12 },
  centred: { textAlign: 'center' },
  caption: { marginTop: 8 },
  button: { marginTop: 12 },
});
