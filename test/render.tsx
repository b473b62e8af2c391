/**
 * The screen tests' shared set-up: render under the providers the application frame puts around a
 * screen, a fresh registry per test, a recording analytics client, and the one way to let pending work
 * settle.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { configureAnalytics } from '#/core/analytics/analytics';
import { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import type { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { InMemoryDeviceInfo } from '#/core/platform/device_info/InMemoryDeviceInfo';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { HolderProvider, provide } from '#/core/state/react';
import { NetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { LocalizationProvider, type Locale } from '#/localization';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { sl } from '#/services/ServiceLocator';

type HolderEntry = ReturnType<typeof provide>;

export interface AppProviders {
  /** State holders for the screen, in one HolderProvider (with the localization holder, if any). */
  holders?: HolderEntry[];
  /**
   * The application's localization holder: a given one, or one loaded from an in-memory store that
   * holds this language code.
   */
  localization?: LocalizationCubit | string;
  /** Puts this locale's texts in force, as the application frame does with the holder's locale. */
  locale?: Locale;
  /** Connectivity reports for the network state (NetworkStrategy); without it the screen has none. */
  connectivity?: ConnectivityMonitor;
}

function localizationHolder(localization: AppProviders['localization']): LocalizationCubit | undefined {
  if (localization === undefined || localization instanceof LocalizationCubit) return localization;
  const cubit = new LocalizationCubit(new InMemoryPreferencesStore({ languageCode: localization }));
  void cubit.load();
  return cubit;
}

/** The providers as one wrapper component; `rerender` keeps them (and the holders they created). */
function appWrapper(providers: AppProviders, localization: LocalizationCubit | undefined) {
  const holders = [
    ...(localization ? [provide(LocalizationCubit, () => localization)] : []),
    ...(providers.holders ?? []),
  ];
  return function AppWrapper({ children }: { children: ReactNode }) {
    let tree = children;
    if (providers.locale) tree = <LocalizationProvider locale={providers.locale}>{tree}</LocalizationProvider>;
    if (holders.length > 0) tree = <HolderProvider holders={holders}>{tree}</HolderProvider>;
    if (providers.connectivity) tree = <NetworkStrategy monitor={providers.connectivity}>{tree}</NetworkStrategy>;
    return <>{tree}</>;
  };
}

/** Renders `ui` under the providers asked for (outermost first: network state, holders, locale). */
export function renderWithApp(
  ui: ReactElement,
  providers: AppProviders = {},
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, { ...options, wrapper: appWrapper(providers, localizationHolder(providers.localization)) });
}

/** Empties the service registry before and after each test of the enclosing block. */
export function freshRegistryPerTest(): void {
  beforeEach(() => sl.registry.reset());
  afterEach(() => sl.registry.reset());
}

/** An in-memory analytics client, activated and put behind the app's analytics; call it in `beforeEach`. */
export function recordAnalytics(): InMemoryAnalyticsClient {
  const client = new InMemoryAnalyticsClient();
  void client.activate({ apiKey: 'test', sessionTracking: true });
  configureAnalytics({ client, deviceInfo: new InMemoryDeviceInfo(), advertisingId: null });
  return client;
}

// Taken when the harness loads, before a test can install fake timers, so that `flush` works under them too.
const realSetTimeout = globalThis.setTimeout;

/** Lets every settled promise run its continuations (one turn of the real timer queue). */
export const flush = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Runs `action` (its result is not awaited: a press may start work that waits on the test) and lets
 * what it started settle, all inside `act`.
 */
export async function settle(action: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    action();
    await flush();
  });
}
