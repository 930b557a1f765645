import { type PermissionService, type PermissionStatus } from './definitions';

/** The browser's permissions that stand for Android ones (names of the Permissions API). */
type BrowserPermission = 'camera' | 'microphone' | 'geolocation' | 'notifications';

const BROWSER_PERMISSIONS: Readonly<Record<string, BrowserPermission>> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
};

/** The parts of the browser this service uses; the window's own unless a test hands others. */
export interface BrowserPermissionApis {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  notification?: Pick<typeof Notification, 'permission' | 'requestPermission'>;
}

function windowApis(): BrowserPermissionApis {
  return {
    permissions: navigator.permissions,
    mediaDevices: navigator.mediaDevices,
    geolocation: navigator.geolocation,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

/**
 * The browser's answers for the Android permissions it has a counterpart of (camera,
 * microphone, location, notifications), from the Permissions API where the browser has it: a
 * permission it would still prompt for is `denied`, one it refuses without asking
 * `permanentlyDenied`. Android permissions without a counterpart (wallpaper, storage, …) cannot
 * be granted in a browser: `restricted`. A request shows the browser's own prompts.
 */
export class BrowserPermissions implements PermissionService {
  constructor(private readonly browser: BrowserPermissionApis = windowApis()) {}

  async status(permission: string): Promise<PermissionStatus> {
    const name = BROWSER_PERMISSIONS[permission];
    if (!name) return 'restricted';
    return this.#state(name);
  }

  async request(permissions: readonly string[]): Promise<void> {
    const names = new Set(permissions.flatMap((p) => BROWSER_PERMISSIONS[p] ?? []));
    // One prompt at a time, as the browser shows them.
    for (const name of names) {
      if ((await this.#state(name)) === 'denied') await this.#prompt(name);
    }
  }

  async #state(name: BrowserPermission): Promise<PermissionStatus> {
    const notification = this.browser.notification;
    if (name === 'notifications' && notification) return fromPromptState(notification.permission);
    try {
      const answer = await this.browser.permissions?.query({ name: name as PermissionName });
      // Without an answer the browser has not said no: asking shows its prompt.
      return answer ? fromPromptState(answer.state) : 'denied';
    } catch {
      // This browser cannot be asked about this permission (it does not know the name).
      return 'denied';
    }
  }

  /** Shows the browser's prompt for the permission; a refusal is an answer, not a failure. */
  async #prompt(name: BrowserPermission): Promise<void> {
    try {
      if (name === 'notifications') {
        await this.browser.notification?.requestPermission();
      } else if (name === 'geolocation') {
        const geolocation = this.browser.geolocation;
        if (geolocation) {
          await new Promise<void>((settle) => {
            geolocation.getCurrentPosition(
              () => settle(),
              () => settle(),
            );
          });
        }
      } else {
        const stream = await this.browser.mediaDevices?.getUserMedia(
          name === 'camera' ? { video: true } : { audio: true },
        );
        stream?.getTracks().forEach((track) => track.stop());
      }
    } catch {
      // Refused, or no such device: the status says what became of it.
    }
  }
}

function fromPromptState(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}
