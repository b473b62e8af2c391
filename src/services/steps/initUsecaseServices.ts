import { PreferencesStore } from '../../core/platform/preferences/PreferencesStore';
import { GetProfile } from '../../domain/usecases/GetProfile';
import { ProfileRepository } from '../../domain/repositories/ProfileRepository';
import { UserAuthorization } from '../../domain/user/UserAuthorization';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 4: every use case as a lazy singleton. */
export async function initUsecaseServices(registry: ServiceLocator): Promise<void> {
  registry.registerLazySingleton(GetProfile, () => new GetProfile(registry.get(ProfileRepository)));
  registry.registerLazySingleton(
    UserAuthorization,
    () => new UserAuthorization(registry.get(PreferencesStore), registry.get(GetProfile)),
  );
}
