import React, { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from './StateHolder';

/** Reads a state holder's current state and re-renders on every published state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(() => onChange()),
    () => holder.state,
    () => holder.state,
  );
}

type HolderClass<T> = abstract new (...args: never[]) => T;

interface HolderEntry {
  type: HolderClass<unknown>;
  create: () => unknown;
  /** Created when the provider mounts rather than on first use. */
  eager?: boolean;
}

class HolderScope {
  private readonly instances = new Map<HolderClass<unknown>, unknown>();
  constructor(
    private readonly entries: HolderEntry[],
    private readonly parent: HolderScope | null,
  ) {
    for (const entry of entries) if (entry.eager) this.get(entry.type);
  }

  get<T>(type: HolderClass<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No provider for ${type.name}`);
    }
    const instance = entry.create();
    this.instances.set(type, instance);
    return instance as T;
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

/** Provides state holders to the views below; each is created on first use unless marked eager. */
export function HolderProvider({ holders, children }: { holders: HolderEntry[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useRef<HolderScope | null>(null);
  if (scope.current === null) scope.current = new HolderScope(holders, parent);
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

export function provide<T>(type: HolderClass<T>, create: () => T, options: { eager?: boolean } = {}): HolderEntry {
  return { type, create, eager: options.eager };
}

/** The nearest provided holder of a type. */
export function useHolder<T>(type: HolderClass<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No provider for ${type.name}`);
  return scope.get(type);
}
