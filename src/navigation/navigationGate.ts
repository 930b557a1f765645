import { type ActivityDescriptor } from '../config/manifestTypes';
import { type PermissionService } from '../platform/permissions/definitions';

/** A member of the gate: may take over a navigation and is told before each one happens. */
export interface NavigationInterceptor {
  /**
   * Answers true to take over the navigation; it then promises to call `proceed` later
   * (or never, when it decides the navigation must not happen).
   */
  intercept(target: ActivityDescriptor, proceed: () => void): boolean;
  willNavigate(target: ActivityDescriptor): void;
}

/**
 * Every navigation to an activity passes here: runtime permissions first, then the members
 * (the ad controllers and the analytics switch), then the navigation itself.
 */
export class NavigationGate {
  readonly #members: NavigationInterceptor[] = [];

  constructor(private readonly permissions: PermissionService) {}

  get members(): readonly NavigationInterceptor[] {
    return this.#members;
  }

  register(member: NavigationInterceptor): void {
    this.#members.push(member);
  }

  /** Decides about one navigation; `navigate` runs now, later, or not at all. */
  async open(target: ActivityDescriptor, navigate: () => void): Promise<void> {
    const members = [...this.#members];
    const proceed = () => {
      for (const member of members) member.willNavigate(target);
      navigate();
    };

    if (await this.#someDenied(target.permissions)) {
      await this.permissions.request(target.permissions);
      proceed();
      return;
    }

    let handled = false;
    for (const member of members) {
      if (member.intercept(target, proceed)) handled = true;
    }
    if (!handled) proceed();
  }

  async #someDenied(permissions: readonly string[]): Promise<boolean> {
    for (const permission of permissions) {
      if ((await this.permissions.status(permission)) === 'denied') return true;
    }
    return false;
  }
}
