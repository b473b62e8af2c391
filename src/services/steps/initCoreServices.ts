import { NetworkInfo, NetworkInfoImplementation } from '#/core/network/NetworkInfo';
import { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { HttpClient } from '#/core/platform/http/HttpClient';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { requestLanguageCode } from '#/core/data/requestPreferences';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { configureRemoteWrapper } from '#/core/data/remoteWrapper';
import { createHttpClient } from '#/core/platform/http';
import { RetryingHttpClient } from '#/core/api/RetryingHttpClient';
import { ApplicationClient } from '#/core/api/ApplicationClient';
import { RecommendsService } from '#/features/recommends/services/RecommendsService';
import { SectionsService } from '#/features/sections/services/SectionsService';
import { CategoriesService } from '#/features/category/services/CategoriesService';
import { AuthorDetailsService } from '#/features/author/services/AuthorDetailsService';
import { SpeakerDetailsService } from '#/features/speaker/services/SpeakerDetailsService';
import { CommentsService } from '#/features/comments/services/CommentsService';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 8: network information, the request objects and the newer catalogue services. */
export async function initCoreServices(registry: ServiceLocator): Promise<void> {
  registry.registerLazySingleton(NetworkInfo, () => new NetworkInfoImplementation(registry.get(ConnectivityMonitor)));
  registry.registerLazySingleton(
    RequestWrapper,
    () => new RequestWrapper(registry.get(PreferencesStore), registry.get(HttpClient)),
  );
  // remoteWrapper makes a new client for each call.
  configureRemoteWrapper({ preferences: () => registry.get(PreferencesStore), createHttpClient });
  registry.registerLazySingleton(RetryingHttpClient, () => new RetryingHttpClient(registry.get(HttpClient)));
  registry.registerLazySingleton(
    ApplicationClient,
    () => new ApplicationClient(registry.get(PreferencesStore), registry.get(RetryingHttpClient)),
  );
  registry.registerLazySingleton(
    RecommendsService,
    () =>
      new RecommendsService(registry.get(ApplicationClient), () => requestLanguageCode(registry.get(PreferencesStore))),
  );
  registry.registerLazySingleton(SectionsService, () => new SectionsService(registry.get(ApplicationClient)));
  registry.registerLazySingleton(CategoriesService, () => new CategoriesService(registry.get(ApplicationClient)));
  registry.registerLazySingleton(AuthorDetailsService, () => new AuthorDetailsService(registry.get(ApplicationClient)));
  registry.registerLazySingleton(
    SpeakerDetailsService,
    () => new SpeakerDetailsService(registry.get(ApplicationClient)),
  );
  registry.registerLazySingleton(CommentsService, () => new CommentsService(registry.get(ApplicationClient)));
}
