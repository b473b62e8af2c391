import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSwitchController } from './SwitchController';

/** Shows the content at the selected index; a tab is created anew each time it is selected. */
export function SwitchBarView({ children }: { children: readonly ReactNode[] }) {
  const { index } = useSwitchController();
  return (
    <View style={styles.fill} key={index}>
      {children[index] ?? null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
