import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { useScreenHeadingRef } from '#/core/widgets/screenArrivalFocus';

/** The logo with the product name and a greeting beside it, 64 high; the greeting heads the screen. */
export function LabeledLogo({ greeting }: { greeting: string }) {
  const heading = useScreenHeadingRef<Text>();
  return (
    <View style={styles.row}>
      <Image source={require('../../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
      <View style={styles.column}>
        <Text style={styles.name}>VOKRA</Text>
        <Text ref={heading} role="heading" aria-level={1} style={styles.greeting}>
          {greeting}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 64, height: 64 },
  column: { marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 28, fontWeight: '700', letterSpacing: 4, color: colors.text },
  greeting: { fontSize: 16, color: colors.text },
});
