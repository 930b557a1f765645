import { type PermissionService, type PermissionStatus } from './definitions';

/**
 * No activity of the configured app asks for a runtime permission; the web grants none of the
 * Android permissions, so each one is treated as granted and nothing is requested.
 */
export class GrantedPermissions implements PermissionService {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }
  async request(): Promise<void> {}
}
