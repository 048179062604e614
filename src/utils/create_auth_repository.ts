import { AuthRepository } from '../repositories/auth_repository';
import { AuthService } from '../services/auth_service';
import { ApiClient } from './api_client';
import { StorageService } from './storage_service';

/** The chain a screen builds for itself: a new client, the sign-in service and the session store. */
export function createAuthRepository(): AuthRepository {
  return new AuthRepository(new AuthService(new ApiClient()), new StorageService());
}
