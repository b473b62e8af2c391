import React, { useSyncExternalStore } from 'react';
import { enableScreens } from 'react-native-screens';
import { settings } from '#/core/config/settings';
import { configureSchemaCompilation } from '#/core/parsers/schemaCompilation';
import { configureAnalytics } from '#/core/analytics/analytics';
import { AnalyticsClient } from '#/core/platform/analytics/AnalyticsClient';
import { DeviceInfo } from '#/core/platform/device_info/DeviceInfo';
import { createDeviceInfo } from '#/core/platform/device_info';
import type { Locale } from '#/localization/Locale';
import { installPages } from '#/presentation/routes/installPages';
import { initServices } from '#/services/initServices';
import { sl } from '#/services/ServiceLocator';
import { storedToken } from '#/core/data/requestPreferences';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { ConnectivityMonitor, type ConnectivityKind } from '#/core/platform/connectivity/ConnectivityMonitor';
import { prefetchFirstFeed } from '#/features/recommends/services/prefetchFirstFeed';
import { RecommendsService } from '#/features/recommends/services/RecommendsService';
import { BoxStore } from '#/box_store/BoxStore';
import { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import { createDeviceOwnership, type DeviceOwnership } from '#/core/platform/device_ownership';
import { storedInterfaceLocale } from '#/presentation/state/localization/LocalizationCubit';
import { obtainPreferencesStore } from '#/services/platformServices';
import { ApplicationProvider } from './ApplicationProvider';
import { releaseApplication } from './applicationRelease';
import { OpenInAnotherTab } from './OpenInAnotherTab';

let startUp: Promise<void> | null = null;
let connectivityAtStart: ConnectivityKind | undefined;

/** Whether this window owns the device's data; the notice's language when it does not. */
let ownership: DeviceOwnership | null = null;
let owned: { here: true } | { here: false; locale: Locale } = { here: true };
const ownershipListeners = new Set<() => void>();

function ownedNoMore(locale: Locale): void {
  owned = { here: false, locale };
  for (const listener of [...ownershipListeners]) listener();
}

/** Another window takes the data over: the application lets go, then its boxes are closed for good. */
async function letGoOfDevice(): Promise<void> {
  await releaseApplication();
  ownedNoMore(storedInterfaceLocale(sl(PreferencesStore)));
  // The screens leave on the next turn; the positions they send on leaving are sent or kept first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await sl(ProgressOutbox).idle();
  // Whatever of this window still runs may no longer open a box the new owner needs.
  await sl(BoxStore).handOver();
}

/** The process start: each step awaited before the next; then the application can be shown. */
export function main(): Promise<void> {
  startUp ??= (async () => {
    // 1. The UI's platform binding, and the pages the screens open for one another.
    enableScreens(true);
    configureSchemaCompilation();
    installPages();
    // One window owns the device's data; any other only says where the app is open, and starts nothing.
    ownership = createDeviceOwnership();
    if (!(await ownership.claim())) {
      owned = { here: false, locale: storedInterfaceLocale(await obtainPreferencesStore()) };
      ownership.startWhenFree();
      return;
    }
    ownership.onTakenOver(letGoOfDevice);
    // 2. The advertising identifier, without asking for tracking permission; read once, kept by analytics.
    const deviceInfo = createDeviceInfo();
    const advertisingId = await deviceInfo.advertisingId().catch(() => null);
    sl.registry.registerSingleton(DeviceInfo, deviceInfo);
    // 3. The service registry; a signed-in start asks for the first feed now, while the app is built.
    await initServices();
    if (storedToken(sl(PreferencesStore)) !== '') prefetchFirstFeed(sl(RecommendsService));
    // 4. Analytics, with automatic session tracking; meanwhile the connectivity the first frames show.
    const checking = sl(ConnectivityMonitor)
      .checkConnectivity()
      .catch(() => undefined);
    await sl(AnalyticsClient).activate({ apiKey: settings().analyticsApiKey, sessionTracking: true });
    connectivityAtStart = await checking;
    configureAnalytics({ client: sl(AnalyticsClient), deviceInfo, advertisingId });
  })();
  return startUp;
}

/** The started application; `languageChosenAtLaunch` is a first launch's choice made before it was loaded. */
export function StartedApplication({ languageChosenAtLaunch }: { languageChosenAtLaunch?: Locale }) {
  const ownedNow = useSyncExternalStore(
    (listener) => {
      ownershipListeners.add(listener);
      return () => ownershipListeners.delete(listener);
    },
    () => owned,
  );
  if (!ownedNow.here) return <OpenInAnotherTab locale={ownedNow.locale} onUseHere={() => ownership?.useHere()} />;
  return (
    <ApplicationProvider languageChosenAtLaunch={languageChosenAtLaunch} connectivityAtStart={connectivityAtStart} />
  );
}
