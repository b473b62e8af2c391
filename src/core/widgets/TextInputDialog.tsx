import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { colors, textStyles } from '../theme/theme';
import { DialogAction, DialogFrame } from './ConfirmDialog';
import { useDialogInitialFocusRef } from './ModalFocusScope';

export interface TextInputDialogTexts {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The field's name for assistive technology; the title when none is given. */
  fieldLabel?: string;
  /** The error text for an entry, or nothing when the entry may be confirmed. */
  validate?: (text: string) => string | undefined;
}

interface TextInputDialogProps extends TextInputDialogTexts {
  visible: boolean;
  /** Called with the text exactly as typed, once it passed the validator. */
  onConfirm: (text: string) => void;
  onCancel: () => void;
}

/** The dialog's field, where focus starts. */
function DialogField(props: TextInputProps) {
  const initialFocusRef = useDialogInitialFocusRef<TextInput>();
  return <TextInput ref={initialFocusRef} {...props} />;
}

/** A question with one single-line field; an entry the validator refuses keeps the dialog open. */
export function TextInputDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  fieldLabel,
  validate,
  onConfirm,
  onCancel,
}: TextInputDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const confirm = () => {
    const problem = validate?.(text);
    setError(problem);
    if (problem === undefined) onConfirm(text);
  };

  return (
    <DialogFrame visible={visible} title={title} onCancel={onCancel} testID="text-input-dialog">
      <Text style={[textStyles.titleMedium, styles.title]}>{title}</Text>
      {message ? <Text style={[textStyles.bodyMedium, styles.message]}>{message}</Text> : null}
      <DialogField
        value={text}
        onChangeText={(next) => {
          setText(next);
          if (error !== undefined) setError(validate?.(next));
        }}
        onSubmitEditing={confirm}
        accessibilityLabel={fieldLabel ?? title}
        aria-invalid={error !== undefined}
        autoFocus
        style={[styles.field, error !== undefined && styles.fieldError]}
        testID="text-input-dialog-field"
      />
      {error !== undefined ? (
        <Text style={styles.error} testID="text-input-dialog-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <DialogAction label={cancelLabel} onPress={onCancel} testID="text-input-dialog-cancel" />
        <DialogAction label={confirmLabel} onPress={confirm} testID="text-input-dialog-confirm" />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  message: { marginBottom: 12, color: colors.black60 },
  field: { ...textStyles.bodyLarge, borderBottomWidth: 1, borderBottomColor: colors.primary, paddingVertical: 6 },
  fieldError: { borderBottomColor: colors.error },
  error: { ...textStyles.bodySmall, color: colors.error, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
