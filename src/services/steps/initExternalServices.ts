import { DocumentsDirectory } from '#/application/directories';
import { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { createConnectivityMonitor } from '#/core/platform/connectivity';
import { HttpClient } from '#/core/platform/http/HttpClient';
import { createHttpClient } from '#/core/platform/http';
import { AnalyticsClient } from '#/core/platform/analytics/AnalyticsClient';
import { createAnalyticsClient } from '#/core/platform/analytics';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { FileSystem } from '#/core/platform/file_system/FileSystem';
import { ShareSheet } from '#/core/platform/share/ShareSheet';
import { createShareSheet } from '#/core/platform/share';
import { LinkOpener } from '#/core/platform/link_opener/LinkOpener';
import { createLinkOpener } from '#/core/platform/link_opener';
import { DocumentLanguage } from '#/core/platform/document_language/DocumentLanguage';
import { createDocumentLanguage } from '#/core/platform/document_language';
import { createInterfaceTeardown, InterfaceTeardown } from '#/core/platform/interface_teardown';
import { AppSuspension, createAppSuspension } from '#/core/platform/app_suspension';
import { createSessionChannel, SessionChannel } from '#/core/platform/session_channel';
import { forgetSignInOfEarlierInstall } from '../firstLaunch';
import { obtainFileSystem, obtainPreferencesStore } from '../platformServices';
import type { ServiceLocator } from '../ServiceLocator';

/**
 * Step 7: the preferences store, the documents directory, the HTTP client, the connectivity monitor
 * and the line to the app's other windows.
 */
export async function initExternalServices(registry: ServiceLocator): Promise<void> {
  const preferences = await obtainPreferencesStore();
  await forgetSignInOfEarlierInstall(preferences);
  const fileSystem = obtainFileSystem();
  registry.registerLazySingleton(PreferencesStore, () => preferences);
  registry.registerLazySingleton(FileSystem, () => fileSystem);
  registry.registerLazySingleton(DocumentsDirectory, () => new DocumentsDirectory(fileSystem.documentsDirectory));
  registry.registerLazySingleton(HttpClient, () => createHttpClient());
  registry.registerLazySingleton(ConnectivityMonitor, () => createConnectivityMonitor());
  registry.registerLazySingleton(AnalyticsClient, () => createAnalyticsClient());
  registry.registerLazySingleton(ShareSheet, () => createShareSheet());
  registry.registerLazySingleton(LinkOpener, () => createLinkOpener());
  registry.registerLazySingleton(DocumentLanguage, () => createDocumentLanguage());
  registry.registerLazySingleton(InterfaceTeardown, () => createInterfaceTeardown());
  registry.registerLazySingleton(AppSuspension, () => createAppSuspension());
  registry.registerLazySingleton(SessionChannel, () => createSessionChannel());
}
