import { registerPlugin } from '@capacitor/core';
import { UnavailableError } from '../unavailable';
import {
  type PermissionFacts,
  type PermissionService,
  type PermissionStatus,
  type RuntimePermissionsPlugin,
} from './definitions';

/** Our Java plugin; it exists on Android only. */
const RuntimePermissions = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions', {
  web: () => {
    const unavailable = async () => {
      throw new UnavailableError('The RuntimePermissions plugin', 'the web');
    };
    return { check: unavailable, request: unavailable };
  },
});

/** The status of a permission from what Android tells about it. */
export function statusFromFacts(facts: PermissionFacts): PermissionStatus {
  if (facts.granted) return 'granted';
  // Not in the manifest, or not on this Android version: no dialog can grant it.
  if (!facts.known || !facts.declared) return 'restricted';
  if (facts.partiallyGranted) return 'limited';
  if (facts.shouldShowRationale) return 'denied';
  // Denied before, and Android no longer asks for a rationale: the user chose not to be asked
  // again, and the dialog would not show.
  if (facts.deniedBefore) return 'permanentlyDenied';
  return 'denied';
}

/** Android's runtime permissions, through our RuntimePermissions plugin. */
export class AndroidPermissions implements PermissionService {
  constructor(private readonly plugin: RuntimePermissionsPlugin = RuntimePermissions) {}

  async status(permission: string): Promise<PermissionStatus> {
    return statusFromFacts(await this.plugin.check({ permission }));
  }

  async request(permissions: readonly string[]): Promise<void> {
    await this.plugin.request({ permissions: [...permissions] });
  }
}
