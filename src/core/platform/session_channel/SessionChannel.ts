/** What one window of the app tells the others about the session they share. */
export type SessionMessage = { kind: 'signedOut' } | { kind: 'signedIn' };

/**
 * The line between the app's windows on one device that share its storage (the tabs of a browser):
 * a sign-out or a sign-in in one reaches the others. A message never comes back to its sender.
 * Phones run one window of the app, so there it carries nothing.
 */
export abstract class SessionChannel {
  abstract post(message: SessionMessage): void;
  /** Calls `listener` with every message another window posts; gives the function that stops it. */
  abstract subscribe(listener: (message: SessionMessage) => void): () => void;
}

/** A received value as a session message; null for anything else (another page's post, a newer format). */
export function sessionMessageOf(value: unknown): SessionMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'signedOut' || kind === 'signedIn' ? { kind } : null;
}
