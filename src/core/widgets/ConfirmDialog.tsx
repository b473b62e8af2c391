import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '../theme/theme';

export interface ConfirmDialogTexts {
  title: string;
  /** A line under the title. */
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The confirm button is red: the action cannot be undone. */
  destructive?: boolean;
}

interface ConfirmDialogProps extends ConfirmDialogTexts {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** An OK/cancel question over the screen; a tap outside or the back button cancels. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessible={false} tabIndex={-1}>
        {/* Taps on the card itself must not reach the backdrop. */}
        <Pressable
          style={styles.card}
          onPress={() => undefined}
          accessible={false}
          accessibilityRole="alert"
          testID="confirm-dialog"
        >
          <Text style={[textStyles.titleMedium, styles.title]}>{title}</Text>
          {message ? <Text style={[textStyles.bodyMedium, styles.message]}>{message}</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.button}
              testID="confirm-dialog-cancel"
            >
              <Text style={[textStyles.labelLarge, { color: colors.primary }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={styles.button}
              testID="confirm-dialog-confirm"
            >
              <Text style={[textStyles.labelLarge, { color: destructive ? colors.error : colors.primary }]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: {
    backgroundColor: colors.background,
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 400,
  },
  title: { marginBottom: 16 },
  message: { marginTop: -8, marginBottom: 16, color: colors.black54 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
});
