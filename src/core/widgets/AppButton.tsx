import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '../theme/theme';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface AppButtonProps {
  /** Filled (primary background) or outlined (primary border). */
  variant: 'filled' | 'outlined';
  label: string;
  onPress: () => void;
  icon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The application's filled and outlined buttons. */
export function AppButton({ variant, label, onPress, icon, disabled, style, testID }: AppButtonProps) {
  const filled = variant === 'filled';
  const foreground = filled ? colors.white : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        filled ? styles.filled : styles.outlined,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={styles.row}>
        {icon ? <MaterialIcons name={icon} size={18} color={foreground} style={styles.icon} /> : null}
        <Text style={[styles.label, { color: foreground }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { minHeight: 40, borderRadius: 20, paddingHorizontal: 24, justifyContent: 'center', alignItems: 'center' },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: 'transparent' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { fontSize: 14, fontWeight: '500' },
});
