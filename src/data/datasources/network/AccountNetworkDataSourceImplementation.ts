import { z } from 'zod';
import { apiBaseUrl } from '#/core/config/settings';
import { remoteMethods } from '#/core/data/remoteMethods';
import { remoteWrapper } from '#/core/data/remoteWrapper';
import { storedToken } from '#/core/data/requestPreferences';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import type { ChangePasswordFormData } from '#/domain/entities/ChangePasswordFormData';
import type { PasswordChangeOutcome } from '#/domain/entities/PasswordChangeOutcome';
import type { AccountNetworkDataSource } from './AccountNetworkDataSource';

/** The service's answer code for a refused password change. */
export const passwordValidationStatusCode = 10080;

const refusalSchema = z.object({
  data: z.object({ errors: z.object({ message: z.object({ password: z.array(z.string()).min(1) }) }) }),
});

/** How long the deletion may take before the sign-out that waits for it goes on without it. */
const deletionTimeoutMs = 30_000;

export class AccountNetworkDataSourceImplementation implements AccountNetworkDataSource {
  constructor(
    private readonly preferences: PreferencesStore,
    /** Called once per deletion: the request goes out on a client of its own. */
    private readonly createHttpClient: () => HttpClient,
    private readonly deletionTimeout = deletionTimeoutMs,
  ) {}

  /** POST "/profile/update/password" through the request layer. */
  async changePassword(form: ChangePasswordFormData): Promise<PasswordChangeOutcome> {
    const response = await remoteWrapper('/profile/update/password', {
      method: remoteMethods.post,
      data: { password: form.newPassword, password_confirmed: form.confirmation, password_old: form.currentPassword },
    });
    if (response === null) return { kind: 'noAnswer' };

    const json = decodeJson(response.body);
    if (isObject(json) && json.statusCode === passwordValidationStatusCode) {
      const refusal = refusalSchema.safeParse(json);
      if (refusal.success) return { kind: 'refused', message: refusal.data.data.errors.message.password[0] };
      console.warn('A refused password change came without a message at "data.errors.message.password"');
      return { kind: 'failed' };
    }
    // Only a successful status is a change; a 401 or a 500 must not be reported as one.
    if (response.status >= 200 && response.status < 300) return { kind: 'changed' };
    console.warn(`Password change answered ${response.status}`);
    return { kind: 'failed' };
  }

  deleteAccount(): Promise<void> {
    // Read before the first wait: the sign-out that follows clears the preferences.
    const token = storedToken(this.preferences);
    return this.sendDeletion(token);
  }

  private async sendDeletion(token: string): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.deletionTimeout);
    try {
      const response = await this.createHttpClient().send({
        method: 'POST',
        url: `${apiBaseUrl(1)}/profile/delete`,
        headers: { accept: 'application/json', authorization: `Bearer ${token}` },
        signal: abort.signal,
      });
      // Drain the body so the connection is released; its content does not matter.
      for await (const chunk of response.body) void chunk;
    } catch (error) {
      console.warn('Account deletion request failed', error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
