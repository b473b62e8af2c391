import { NetworkInfo } from '../../core/network/NetworkInfo';
import { ProfileNetworkDataSource } from '../../data/datasources/network/ProfileNetworkDataSource';
import { ProfileNetworkDataSourceImplementation } from '../../data/datasources/network/ProfileNetworkDataSourceImplementation';
import { ProfileRepositoryImplementation } from '../../data/repositories/ProfileRepositoryImplementation';
import { ProfileRepository } from '../../domain/repositories/ProfileRepository';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 5: repositories and the older network data sources as lazy singletons. */
export async function initRepositoryServices(registry: ServiceLocator): Promise<void> {
  registry.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImplementation(registry.get(ProfileNetworkDataSource), registry.get(NetworkInfo)),
  );
  registry.registerLazySingleton(ProfileNetworkDataSource, () => new ProfileNetworkDataSourceImplementation());
}
