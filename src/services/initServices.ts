import { initAudioService } from './steps/initAudioService';
import { initBlocServices } from './steps/initBlocServices';
import { initBoxStore } from './steps/initBoxStore';
import { initConfigService } from './steps/initConfigService';
import { initCoreServices } from './steps/initCoreServices';
import { initCubitServices } from './steps/initCubitServices';
import { initDataSourceServices } from './steps/initDataSourceServices';
import { initExternalServices } from './steps/initExternalServices';
import { initRepositoryServices } from './steps/initRepositoryServices';
import { initUsecaseServices } from './steps/initUsecaseServices';
import { initSearchService } from './steps/initSearchService';
import { sl, type ServiceLocator } from './ServiceLocator';

/** Fills the service registry in its fixed order; each step is awaited before the next. */
export async function initServices(registry: ServiceLocator = sl.registry): Promise<void> {
  await initConfigService(registry);
  await initCubitServices(registry);
  await initBlocServices(registry);
  await initUsecaseServices(registry);
  await initRepositoryServices(registry);
  await initDataSourceServices(registry);
  await initExternalServices(registry);
  await initCoreServices(registry);
  await initBoxStore(registry);
  await initAudioService(registry);
  await initSearchService(registry);
}
