import { provide } from '#/core/state/react';
import type { SessionHolders } from '#/domain/user/SessionHolders';

type HolderClass<T> = abstract new (...args: never[]) => T;

/**
 * Whether an application-wide holder keeps anything of the signed-in user, and if so how every
 * sign-out empties it. A holder that joins the root states this in its registration.
 */
export type UserDataPolicy<T> =
  | {
      keepsUserData: true;
      /** Drops the user's data and releases what the holder keeps open; runs before and after the clean-up. */
      reset(holder: T): void | Promise<unknown>;
      /** Loads what the next user needs before a screen reads it. */
      reloadForSignIn?(holder: T): void;
    }
  | { keepsUserData: false; why: string };

export interface ApplicationHolder<T> {
  type: HolderClass<T>;
  create: () => T;
  /** Created when the root mounts rather than on first use. */
  eager?: boolean;
  userData: UserDataPolicy<T>;
}

export function applicationHolder<T>(
  type: HolderClass<T>,
  create: () => T,
  userData: UserDataPolicy<T>,
  options: { eager?: boolean } = {},
): ApplicationHolder<T> {
  return { type, create, userData, eager: options.eager };
}

/**
 * The root's holders: provides them to the views and, for the session owner, resets those already
 * created at sign-out (a holder never created holds nothing) and reloads them at the next sign-in.
 */
export class ApplicationHolderSet implements SessionHolders {
  private readonly created = new Map<HolderClass<unknown>, unknown>();
  readonly entries: ReturnType<typeof provide>[];

  constructor(readonly registrations: readonly ApplicationHolder<any>[]) {
    this.entries = registrations.map((registration) =>
      provide(
        registration.type,
        () => {
          const holder = registration.create();
          this.created.set(registration.type, holder);
          return holder;
        },
        { eager: registration.eager },
      ),
    );
  }

  async resetForSignOut(): Promise<void> {
    await Promise.all(
      this.withUserData().map(async ({ registration, holder }) => {
        try {
          if (registration.userData.keepsUserData) await registration.userData.reset(holder);
        } catch (error) {
          console.warn(`Resetting ${registration.type.name} at sign-out failed`, error);
        }
      }),
    );
  }

  reloadForSignIn(): void {
    for (const { registration, holder } of this.withUserData()) {
      try {
        if (registration.userData.keepsUserData) registration.userData.reloadForSignIn?.(holder);
      } catch (error) {
        console.warn(`Reloading ${registration.type.name} at sign-in failed`, error);
      }
    }
  }

  private withUserData() {
    return this.registrations
      .filter((registration) => registration.userData.keepsUserData && this.created.has(registration.type))
      .map((registration) => ({ registration, holder: this.created.get(registration.type) }));
  }
}
