import { ServiceLocator } from '../ServiceLocator';

abstract class Port {
  abstract name(): string;
}
class Adapter implements Port {
  name() {
    return 'adapter';
  }
}
class Holder {}

describe('ServiceLocator', () => {
  it('returns the handed-over object for a singleton', () => {
    const registry = new ServiceLocator();
    const adapter = new Adapter();
    registry.registerSingleton(Port, adapter);
    expect(registry.get(Port)).toBe(adapter);
  });

  it('builds a lazy singleton on first lookup only, after all registrations', () => {
    const registry = new ServiceLocator();
    const build = jest.fn(() => ({ port: registry.get(Port) }));
    class Service {}
    registry.registerLazySingleton(Service, build as never);
    // Its collaborator is registered later: order among lazy registrations does not matter.
    registry.registerLazySingleton(Port, () => new Adapter());
    expect(build).not.toHaveBeenCalled();
    const first = registry.get(Service);
    expect(registry.get(Service)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds a new object on every lookup of a factory', () => {
    const registry = new ServiceLocator();
    registry.registerFactory(Holder, () => new Holder());
    expect(registry.get(Holder)).not.toBe(registry.get(Holder));
  });

  it('refuses lookups of unregistered types and double registrations', () => {
    const registry = new ServiceLocator();
    expect(() => registry.get(Holder)).toThrow('Holder is not registered');
    registry.registerFactory(Holder, () => new Holder());
    expect(() => registry.registerSingleton(Holder, new Holder())).toThrow('already registered');
  });
});
