import type { AccountNetworkDataSource } from '#/data/datasources/network/AccountNetworkDataSource';
import type { ChangePasswordFormData } from '#/domain/entities/ChangePasswordFormData';
import type { PasswordChangeOutcome } from '#/domain/entities/PasswordChangeOutcome';
import { ChangePasswordCubit } from '../ChangePasswordCubit';
import { validatePasswordForm, type PasswordFormErrors } from '../validatePasswordForm';

describe('validatePasswordForm', () => {
  const ok: PasswordFormErrors = { newPassword: null, confirmation: null, currentPassword: null };
  it.each<[string, ChangePasswordFormData, PasswordFormErrors]>([
    ['five characters everywhere', { newPassword: 'a1!bc', confirmation: 'a1!bc', currentPassword: 'qwert' }, ok],
    [
      'a new password of 4 characters',
      { newPassword: 'a1!b', confirmation: 'a1!b', currentPassword: 'qwerty' },
      { ...ok, newPassword: 'tooShort' },
    ],
    [
      'a current password of 4 characters',
      { newPassword: 'a1!bc', confirmation: 'a1!bc', currentPassword: 'qwer' },
      { ...ok, currentPassword: 'tooShort' },
    ],
    [
      'different repeats',
      { newPassword: 'a1!bcd', confirmation: 'a1!bce', currentPassword: 'qwerty' },
      { ...ok, confirmation: 'mismatch' },
    ],
    [
      'an empty form',
      { newPassword: '', confirmation: '', currentPassword: '' },
      { newPassword: 'tooShort', confirmation: 'mismatch', currentPassword: 'tooShort' },
    ],
    [
      'an empty repeat of a new password',
      { newPassword: 'a1!bcd', confirmation: '', currentPassword: 'qwerty' },
      { ...ok, confirmation: 'mismatch' },
    ],
    [
      'five letters outside the basic plane',
      { newPassword: '𝒜𝒜𝒜𝒜𝒜', confirmation: '𝒜𝒜𝒜𝒜𝒜', currentPassword: 'qwerty' },
      ok,
    ],
    [
      'four letters outside the basic plane (eight code units)',
      { newPassword: '𝒜𝒜𝒜𝒜', confirmation: '𝒜𝒜𝒜𝒜', currentPassword: 'qwerty' },
      { ...ok, newPassword: 'tooShort' },
    ],
  ])('%s', (_, form, expected) => {
    expect(validatePasswordForm(form)).toEqual(expected);
  });
});

describe('ChangePasswordCubit', () => {
  const form = { newPassword: 'a1!bcd', confirmation: 'a1!bcd', currentPassword: 'qwerty' };

  function cubitAnswering() {
    let answer!: (outcome: PasswordChangeOutcome) => void;
    const changePassword = jest.fn(() => new Promise<PasswordChangeOutcome>((resolve) => (answer = resolve)));
    const cubit = new ChangePasswordCubit({ changePassword, deleteAccount: jest.fn() } as AccountNetworkDataSource);
    return { cubit, changePassword, answer: (outcome: PasswordChangeOutcome) => answer(outcome) };
  }

  it('is busy while the request runs and refuses a second one meanwhile', async () => {
    const { cubit, changePassword, answer } = cubitAnswering();
    const busy: boolean[] = [];
    cubit.subscribe((state) => busy.push(state.busy));

    const first = cubit.submit(form);
    expect(cubit.state.busy).toBe(true);
    await expect(cubit.submit(form)).resolves.toBeNull();
    expect(changePassword).toHaveBeenCalledTimes(1);

    answer({ kind: 'refused', message: 'weak' });
    await expect(first).resolves.toEqual({ kind: 'refused', message: 'weak' });
    expect(busy).toEqual([true, false]);
  });

  it('clears the busy mark when the request fails unexpectedly', async () => {
    const changePassword = jest.fn(async () => Promise.reject(new Error('bug')));
    const cubit = new ChangePasswordCubit({ changePassword, deleteAccount: jest.fn() } as AccountNetworkDataSource);
    await expect(cubit.submit(form)).rejects.toThrow('bug');
    expect(cubit.state.busy).toBe(false);
  });
});
