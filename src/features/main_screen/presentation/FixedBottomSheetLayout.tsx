import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The given content, taking all free height, above the mini player slot. */
export function FixedBottomSheetLayout({ children, player }: { children: ReactNode; player?: ReactNode }) {
  return (
    <View style={styles.column}>
      <View style={styles.content}>{children}</View>
      {player ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
