import React, { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { enableScreens } from 'react-native-screens';
import { settings } from './core/config/settings';
import { ApplicationProvider } from './application/ApplicationProvider';
import { configureAnalytics } from './core/analytics/analytics';
import { AnalyticsClient } from './core/platform/analytics/AnalyticsClient';
import { DeviceInfo } from './core/platform/device_info/DeviceInfo';
import { initServices } from './services/initServices';
import { sl } from './services/ServiceLocator';
import { createDeviceInfo } from './core/platform/device_info';
import { installPages } from './presentation/routes/installPages';

let startUp: Promise<void> | null = null;

/** The process start: each step awaited before the next, then the root component is shown. */
export function main(): Promise<void> {
  startUp ??= (async () => {
    // 1. The UI's platform binding, and the pages the screens open for one another.
    enableScreens(true);
    installPages();
    // 2. The advertising identifier, without asking for tracking permission; read once, kept by analytics.
    const deviceInfo = createDeviceInfo();
    const advertisingId = await deviceInfo.advertisingId().catch(() => null);
    sl.registry.registerSingleton(DeviceInfo, deviceInfo);
    // 3. The service registry.
    await initServices();
    // 4. Analytics, with automatic session tracking.
    await sl(AnalyticsClient).activate({ apiKey: settings().analyticsApiKey, sessionTracking: true });
    configureAnalytics({ client: sl(AnalyticsClient), deviceInfo, advertisingId });
  })();
  return startUp;
}

/** Shows nothing until start-up has finished, then the root component. */
function Root() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    main().then(() => setReady(true), setFailure);
  }, []);
  if (failure) throw failure;
  return ready ? <ApplicationProvider /> : null;
}

// 5. Run the root component (registered at once; it renders when start-up is done).
registerRootComponent(Root);
