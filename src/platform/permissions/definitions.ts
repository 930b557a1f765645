/** The answers a runtime-permission service gives about one permission. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

/**
 * The platform's runtime permissions, named as Android names them ("android.permission.CAMERA").
 * `denied` means the user may still be asked; `permanentlyDenied` that asking shows nothing any
 * more (the user must change it in the settings); `restricted` that the platform offers no way
 * to grant it here; `limited` that part of what it covers is granted (some pictures only).
 */
export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  /** Asks the user for those of the permissions that can still be granted; settles once answered. */
  request(permissions: readonly string[]): Promise<void>;
}

/** What Android tells about one runtime permission. */
export interface PermissionFacts {
  /** This Android version has the permission. */
  known: boolean;
  /** The app's manifest declares it. */
  declared: boolean;
  granted: boolean;
  /** Android would explain before asking again: the user has denied it once. */
  shouldShowRationale: boolean;
  /** The user denied it before, and it has not been granted since. */
  deniedBefore: boolean;
  /** Android 14 and later: the user granted access to some of the pictures or videos only. */
  partiallyGranted: boolean;
}

/** The "RuntimePermissions" Capacitor plugin of ours (Android: RuntimePermissionsPlugin.java). */
export interface RuntimePermissionsPlugin {
  check(options: { permission: string }): Promise<PermissionFacts>;
  /** Shows the system's dialog for those that can still be granted; settles once answered. */
  request(options: { permissions: string[] }): Promise<void>;
}
