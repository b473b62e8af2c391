import { Cubit } from '#/core/state/Cubit';
import type { AccountNetworkDataSource } from '#/data/datasources/network/AccountNetworkDataSource';
import type { ChangePasswordFormData } from '#/domain/entities/ChangePasswordFormData';
import type { PasswordChangeOutcome } from '#/domain/entities/PasswordChangeOutcome';
import { ChangePasswordState } from './ChangePasswordState';

/** Sends a password change and keeps the busy mark while it runs. One per shown screen. */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor(private readonly account: AccountNetworkDataSource) {
    super(new ChangePasswordState(false));
  }

  /** The request's outcome; null, with nothing sent, while an earlier request is still running. */
  async submit(form: ChangePasswordFormData): Promise<PasswordChangeOutcome | null> {
    if (this.state.busy) return null;
    this.emit(new ChangePasswordState(true));
    try {
      return await this.account.changePassword(form);
    } finally {
      this.emit(new ChangePasswordState(false));
    }
  }
}
