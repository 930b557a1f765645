import { createElement } from 'react';
import { type BackButtonService } from '../back-button/definitions';
import { PreviewOverlay } from '../previewOverlay';
import {
  type ConsentGeography,
  type ConsentInfo,
  type ConsentPlatform,
  type ConsentRequest,
} from './definitions';
import type { StandInChoice, StandInConsentDialog } from './StandInConsentDialog';

type Dialog = typeof StandInConsentDialog;

/** Where the stand-in keeps the user's choice, as the consent platform keeps it on a phone. */
export const STAND_IN_CHOICE_KEY = 'adsConsent_standIn';

export interface StandInConsentOptions {
  /** Where the user is, over the request's debug geography (the page's `consentGeography`). */
  readonly geography?: string | null;
  readonly backButton?: BackButtonService;
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  readonly loadDialog?: () => Promise<Dialog>;
}

const importDialog = () => import('./StandInConsentDialog').then((m) => m.StandInConsentDialog);

/** Whether a region asks for consent: the EEA (with the UK and Switzerland) does. */
const asksForConsent = (geography: ConsentGeography | string) => geography === 'eea';

/**
 * The browser's stand-in for Google's consent platform: no consent platform behind it, a
 * clearly labelled form instead. It places the user in the region the page's
 * `?consentGeography=` names, or else app.json's debug geography; a browser that is told neither
 * is outside the EEA. The choice is kept in local storage.
 */
export class StandInConsentPlatform implements ConsentPlatform {
  readonly #overlay: PreviewOverlay;
  readonly #storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly #loadDialog: () => Promise<Dialog>;
  readonly #geography: string | null;
  #region: string = 'other';

  constructor(options: StandInConsentOptions = {}) {
    this.#geography = options.geography ?? null;
    this.#storage = options.storage ?? globalThis.localStorage ?? null;
    this.#loadDialog = options.loadDialog ?? importDialog;
    this.#overlay = new PreviewOverlay({ name: 'consent', backButton: options.backButton });
  }

  async requestInfo(request: ConsentRequest): Promise<ConsentInfo> {
    this.#region = this.#geography ?? request.debugGeography;
    return this.#info();
  }

  async showConsentForm(): Promise<ConsentInfo> {
    if (asksForConsent(this.#region)) await this.#ask('consent');
    return this.#info();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    if (!asksForConsent(this.#region)) throw new Error('No privacy options are required here');
    await this.#ask('privacyOptions');
  }

  #info(): ConsentInfo {
    if (!asksForConsent(this.#region)) {
      return {
        state: 'notRequired',
        canRequestAds: true,
        privacyOptionsRequired: false,
        formAvailable: false,
      };
    }
    const chosen = this.#choice() !== null;
    return {
      state: chosen ? 'obtained' : 'required',
      canRequestAds: chosen,
      privacyOptionsRequired: true,
      formAvailable: true,
    };
  }

  #choice(): StandInChoice | null {
    const stored = this.#storage?.getItem(STAND_IN_CHOICE_KEY);
    return stored === 'consent' || stored === 'doNotConsent' ? stored : null;
  }

  /** Shows the form until the user chooses, or closes it with back (nothing chosen then). */
  async #ask(form: 'consent' | 'privacyOptions'): Promise<void> {
    const Form = await this.#loadDialog();
    await new Promise<void>((resolve, reject) => {
      this.#overlay.present(
        ({ close }) =>
          createElement(Form, {
            form,
            inEea: asksForConsent(this.#region),
            current: this.#choice(),
            onChoose: (choice: StandInChoice) => {
              this.#storage?.setItem(STAND_IN_CHOICE_KEY, choice);
              close();
            },
            onClose: close,
          }),
        { onClosed: resolve, onFailed: reject },
      );
    });
  }
}
