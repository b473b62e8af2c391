import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from './AppModal';
import { colors, textStyles } from '../theme/theme';
import { SheetBackdrop } from './SheetBackdrop';
import { useDialogInitialFocusRef } from './ModalFocusScope';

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

/** A dialog's frame: the modal, its focus scope, the dimmed backdrop (a tap cancels) and the card. */
export function DialogFrame({
  visible,
  title,
  onCancel,
  testID,
  children,
}: {
  visible: boolean;
  /** Names the dialog for assistive technology. */
  title: string;
  onCancel: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <AppModal visible={visible} animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <View style={frameStyles.backdrop}>
        <SheetBackdrop style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={frameStyles.card} testID={testID}>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

const frameStyles = StyleSheet.create({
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
});

/** A text button of a dialog's button row; the one marked `initialFocus` has focus when the dialog opens. */
export function DialogAction({
  label,
  color = colors.primary,
  onPress,
  initialFocus = false,
  testID,
}: {
  label: string;
  color?: string;
  onPress: () => void;
  initialFocus?: boolean;
  testID: string;
}) {
  const initialFocusRef = useDialogInitialFocusRef<View>();
  return (
    <Pressable
      ref={initialFocus ? initialFocusRef : undefined}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Text style={[textStyles.labelLarge, { color }]}>{label}</Text>
    </Pressable>
  );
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
    <DialogFrame visible={visible} title={title} onCancel={onCancel} testID="confirm-dialog">
      <Text style={[textStyles.titleMedium, styles.title]}>{title}</Text>
      {message ? <Text style={[textStyles.bodyMedium, styles.message]}>{message}</Text> : null}
      <View style={styles.buttons}>
        {/* Focus starts on the answer that loses nothing: cancel when confirming cannot be undone. */}
        <DialogAction
          label={cancelLabel}
          onPress={onCancel}
          initialFocus={destructive}
          testID="confirm-dialog-cancel"
        />
        <DialogAction
          label={confirmLabel}
          color={destructive ? colors.error : colors.primary}
          onPress={onConfirm}
          initialFocus={!destructive}
          testID="confirm-dialog-confirm"
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  message: { marginTop: -8, marginBottom: 16, color: colors.black60 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
});
