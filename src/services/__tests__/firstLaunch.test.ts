import { preferenceKeys } from '#/core/config/preferenceKeys';
import { InMemoryKeyValueBackend } from '#/core/platform/preferences/InMemoryKeyValueBackend';
import { PersistentPreferencesStore } from '#/core/platform/preferences/PersistentPreferencesStore';
import { InMemorySecureStorage } from '#/core/platform/secure_storage/InMemorySecureStorage';
import { forgetSignInOfEarlierInstall } from '../firstLaunch';

/** A signed-in install: the onboarding was passed, a token and a profile stored. */
async function signedInInstall(keychain: InMemorySecureStorage): Promise<InMemoryKeyValueBackend> {
  const storage = new InMemoryKeyValueBackend();
  const store = await PersistentPreferencesStore.load(storage, keychain);
  await store.setBool(preferenceKeys.introduction, true);
  await store.setString(preferenceKeys.token, 'old-token');
  await store.setString(preferenceKeys.user, '{"user_id":7}');
  await store.setString(preferenceKeys.languageCode, 'ru');
  return storage;
}

describe('the start after a reinstall', () => {
  it('starts signed out when the keychain kept a token the wiped storage no longer vouches for', async () => {
    const keychain = new InMemorySecureStorage();
    await signedInInstall(keychain);
    expect(keychain.entries.size).toBe(1);

    // Reinstalled: the plain storage is empty, the keychain still holds the token.
    const reinstalled = new InMemoryKeyValueBackend();
    const store = await PersistentPreferencesStore.load(reinstalled, keychain);
    expect(store.getString(preferenceKeys.token)).toBe('old-token');
    await forgetSignInOfEarlierInstall(store);

    expect(store.containsKey(preferenceKeys.token)).toBe(false);
    expect(keychain.entries.size).toBe(0);
    const restarted = await PersistentPreferencesStore.load(reinstalled, keychain);
    expect(restarted.getKeys()).toEqual([]);
  });

  it('keeps the sign-in of an ordinary restart, and a signed-out restart as it is', async () => {
    const keychain = new InMemorySecureStorage();
    const storage = await signedInInstall(keychain);
    const store = await PersistentPreferencesStore.load(storage, keychain);
    await forgetSignInOfEarlierInstall(store);
    expect(store.getString(preferenceKeys.token)).toBe('old-token');
    expect(store.getString(preferenceKeys.user)).toBe('{"user_id":7}');

    const signedOut = await PersistentPreferencesStore.load(new InMemoryKeyValueBackend(), new InMemorySecureStorage());
    await signedOut.setBool(preferenceKeys.introduction, true);
    const before = signedOut.getKeys();
    await forgetSignInOfEarlierInstall(signedOut);
    expect(signedOut.getKeys()).toEqual(before);
  });
});
