/** The password change form's saved values; each field's text, "" for none. */
export interface ChangePasswordFormData {
  readonly newPassword: string;
  readonly confirmation: string;
  readonly currentPassword: string;
}

export const emptyChangePasswordForm: ChangePasswordFormData = {
  newPassword: '',
  confirmation: '',
  currentPassword: '',
};
