import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { cachedProfileUserId } from '../cachedProfileUserId';

const profile = (userId: number) =>
  JSON.stringify({ user_id: userId, first_name: 'Айгүл', sur_name: 'Серік', gender: 'w' });

describe('cachedProfileUserId', () => {
  it('follows the cached profile through sign-in, a switch of user and sign-out', async () => {
    const preferences = new InMemoryPreferencesStore();
    const userId = cachedProfileUserId(preferences);
    expect(userId()).toBeUndefined();
    await preferences.setString('user', profile(7));
    expect(userId()).toBe(7);
    await preferences.setString('user', profile(8));
    expect(userId()).toBe(8);
    await preferences.clear();
    expect(userId()).toBeUndefined();
  });

  it('gives no user for an unreadable profile', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const userId = cachedProfileUserId(new InMemoryPreferencesStore({ user: '{"user_id":"7"}' }));
    expect(userId()).toBeUndefined();
  });
});
