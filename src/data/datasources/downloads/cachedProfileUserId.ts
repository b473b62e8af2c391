import { preferenceKeys } from '#/core/config/preferenceKeys';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { ProfileModel } from '#/data/models/ProfileModel';

/**
 * The signed-in user's id, read from the cached profile ("user"): it is stored before the user state
 * turns authorized and removed with every sign-out, so it names the same user as that state.
 */
export function cachedProfileUserId(preferences: PreferencesStore): () => number | undefined {
  let lastText: string | undefined;
  let lastId: number | undefined;
  return () => {
    const text = preferences.getString(preferenceKeys.user);
    if (text !== lastText) {
      lastText = text;
      lastId = text === undefined ? undefined : parseUserId(text);
    }
    return lastId;
  };
}

function parseUserId(text: string): number | undefined {
  try {
    return ProfileModel.fromJson(JSON.parse(text)).userId;
  } catch (error) {
    console.warn('The cached profile is unreadable; no user folder for downloads', error);
    return undefined;
  }
}
