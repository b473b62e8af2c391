import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';

const errorRed = colors.errorDark;

interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Shown below the field (up to 4 lines) while there is no error. */
  hint?: string;
  /** Shown below the field in red, up to 2 lines. */
  error?: string | null;
  testID?: string;
}

/** An outlined field of hidden text, without suggestions or autocorrection. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { label, value, onChangeText, returnKeyType, onSubmitEditing, hint, error, testID },
  ref,
) {
  return (
    <View>
      <Text style={[textStyles.bodySmall, styles.label, error ? styles.errorColour : null]}>{label}</Text>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        importantForAutofill="no"
        returnKeyType={returnKeyType}
        // "next" keeps the keyboard up while the focus moves on.
        submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={label}
        style={[styles.input, error ? styles.inputError : null]}
        testID={testID}
      />
      {error ? (
        <Text
          style={[textStyles.bodySmall, styles.below, styles.errorColour]}
          numberOfLines={2}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : hint ? (
        <Text style={[textStyles.bodySmall, styles.below, styles.hint]} numberOfLines={4}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 4, marginLeft: 4, color: colors.grey },
  input: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
  },
  inputError: { borderColor: errorRed },
  below: { marginTop: 4, marginHorizontal: 12 },
  hint: { color: colors.grey },
  errorColour: { color: errorRed },
});
