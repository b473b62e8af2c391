import { SignInAttempts } from '../src/identity/SignInAttempts';

const policy = {
  perAccount: 5,
  perAddress: 10,
  registrationsPerAddress: 10,
  windowMs: 60_000,
  firstWaitMs: 60_000,
  longestWaitMs: 3_600_000,
};
const keys = (account: string, address = 'address:1') => ({ account: `account:${account}`, address });

function failTimes(attempts: SignInAttempts, n: number, at: number, account = 'a') {
  for (let i = 0; i < n; i++) attempts.recordFailure(keys(account), at);
}

describe('wrong-password allowances', () => {
  test('the fifth failure in a window locks the account; each later lock-out waits twice as long', () => {
    const attempts = new SignInAttempts(policy);
    failTimes(attempts, 4, 0);
    expect(attempts.waitMs(['account:a'], 0)).toBe(0);
    failTimes(attempts, 1, 0);
    expect(attempts.waitMs(['account:a'], 0)).toBe(60_000);
    expect(attempts.waitMs(['account:a'], 60_000)).toBe(0);
    failTimes(attempts, 5, 60_000);
    expect(attempts.waitMs(['account:a'], 60_000)).toBe(120_000);
    failTimes(attempts, 5, 180_000);
    expect(attempts.waitMs(['account:a'], 180_000)).toBe(240_000);
  });

  test('failures spread beyond the window do not add up; a right password clears the account', () => {
    const attempts = new SignInAttempts(policy);
    for (let i = 0; i < 8; i++) attempts.recordFailure(keys('a', `address:${i}`), i * 20_000);
    expect(attempts.waitMs(['account:a'], 160_000)).toBe(0);
    failTimes(attempts, 4, 200_000);
    attempts.recordSuccess('account:a');
    failTimes(attempts, 4, 200_000);
    expect(attempts.waitMs(['account:a'], 200_000)).toBe(0);
  });

  test('one address trying many accounts is stopped at its own allowance', () => {
    const attempts = new SignInAttempts(policy);
    for (let i = 0; i < 10; i++) attempts.recordFailure(keys(`user${i}`), 0);
    expect(attempts.waitMs(['account:user0'], 0)).toBe(0);
    expect(attempts.waitMs(['account:someone-new', 'address:1'], 0)).toBe(60_000);
    expect(attempts.waitMs(['account:someone-new', 'address:2'], 0)).toBe(0);
  });

  test('a key left alone for the longest wait starts afresh', () => {
    const attempts = new SignInAttempts(policy);
    failTimes(attempts, 5, 0);
    failTimes(attempts, 5, 60_000);
    const later = 60_000 + 120_000 + 3_600_001;
    failTimes(attempts, 5, later);
    expect(attempts.waitMs(['account:a'], later)).toBe(60_000);
  });
});
