/** How a password change request ended. */
export type PasswordChangeOutcome =
  | { readonly kind: 'changed' }
  /** The service refused the new password (answer code 10080) and says why. */
  | { readonly kind: 'refused'; readonly message: string }
  /** An answer that is neither a success nor a readable refusal. */
  | { readonly kind: 'failed' }
  /** No answer at all (no connection). */
  | { readonly kind: 'noAnswer' };
