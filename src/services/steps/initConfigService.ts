import { LicenseRegistry } from '#/application/LicenseRegistry';
import type { ServiceLocator } from '../ServiceLocator';
import { InAppBrowser } from '#/core/platform/web_view/InAppBrowser';
import { createInAppBrowser } from '#/core/platform/web_view';

/**
 * Step 1. Portrait orientation is locked by the app configuration; web-content debugging of the
 * in-app web view follows the `webContentDebugging` setting, read by the web view adapter.
 */
export async function initConfigService(registry: ServiceLocator): Promise<void> {
  LicenseRegistry.addLicense({
    packages: ['Arimo'],
    load: async () => (await import('#/application/licenses/arimo')).default,
  });
  LicenseRegistry.addLicense({
    packages: ['Montserrat'],
    load: async () => (await import('#/application/licenses/montserrat')).default,
  });
  LicenseRegistry.addLicense({
    packages: ['Roboto Slab'],
    load: async () => (await import('#/application/licenses/roboto-slab')).default,
  });
  const browser = createInAppBrowser();
  registry.registerFactory(InAppBrowser, () => browser);
}
