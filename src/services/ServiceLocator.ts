/** A registry key: a class (abstract classes serve as the key of a port or repository interface). */
export type RegistryKey<T> = abstract new (...args: never[]) => T;

type Registration =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazySingleton'; build: () => unknown; value?: unknown; built: boolean }
  | { kind: 'factory'; build: () => unknown };

/** The process-wide service registry: singletons, lazy singletons and factories keyed by type. */
export class ServiceLocator {
  private readonly registrations = new Map<RegistryKey<unknown>, Registration>();

  registerSingleton<T>(key: RegistryKey<T>, value: T): void {
    this.put(key, { kind: 'singleton', value });
  }

  registerLazySingleton<T>(key: RegistryKey<T>, build: () => T): void {
    this.put(key, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(key: RegistryKey<T>, build: () => T): void {
    this.put(key, { kind: 'factory', build });
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: RegistryKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered`);
    switch (registration.kind) {
      case 'singleton':
        return registration.value as T;
      case 'factory':
        return registration.build() as T;
      case 'lazySingleton':
        if (!registration.built) {
          registration.value = registration.build();
          registration.built = true;
        }
        return registration.value as T;
    }
  }

  /** Forgets every registration; used between tests. */
  reset(): void {
    this.registrations.clear();
  }

  private put(key: RegistryKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${key.name} is already registered`);
    this.registrations.set(key, registration);
  }
}

export interface Sl {
  <T>(key: RegistryKey<T>): T;
  readonly registry: ServiceLocator;
}

const registry = new ServiceLocator();

/** The process-wide registry: `sl(Type)` returns the registered object of that type. */
export const sl: Sl = Object.assign(<T>(key: RegistryKey<T>): T => registry.get(key), { registry });
