import type { ChangePasswordFormData } from '#/domain/entities/ChangePasswordFormData';
import type { PasswordChangeOutcome } from '#/domain/entities/PasswordChangeOutcome';

/** The account operations of the settings: the password change and the account deletion. */
export abstract class AccountNetworkDataSource {
  /** Never rejects: every way the request can end is an outcome. */
  abstract changePassword(form: ChangePasswordFormData): Promise<PasswordChangeOutcome>;

  /**
   * Reads the stored token synchronously, before anything else can clear it, then asks the service to
   * delete the account. Settles once the request is done, has failed or has timed out; never rejects,
   * and the answer is not read.
   */
  abstract deleteAccount(): Promise<void>;
}
