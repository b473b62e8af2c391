import type { ChangePasswordFormData } from '#/domain/entities/ChangePasswordFormData';

export type PasswordFieldError = 'tooShort' | 'mismatch';

export interface PasswordFormErrors {
  newPassword: PasswordFieldError | null;
  confirmation: PasswordFieldError | null;
  currentPassword: PasswordFieldError | null;
}

export const minimumPasswordLength = 5;

/** Only the length is checked here; the other rules of a good password are the service's to enforce. */
function lengthError(password: string): PasswordFieldError | null {
  // Counted by code point, as a user counts characters.
  return Array.from(password).length >= minimumPasswordLength ? null : 'tooShort';
}

/** Each field's error for the saved form; the form may be sent when all three are null. */
export function validatePasswordForm(form: ChangePasswordFormData): PasswordFormErrors {
  const repeated = form.confirmation !== '' && form.newPassword !== '' && form.confirmation === form.newPassword;
  return {
    newPassword: lengthError(form.newPassword),
    confirmation: repeated ? null : 'mismatch',
    currentPassword: lengthError(form.currentPassword),
  };
}

export function isValidPasswordForm(errors: PasswordFormErrors): boolean {
  return errors.newPassword === null && errors.confirmation === null && errors.currentPassword === null;
}
