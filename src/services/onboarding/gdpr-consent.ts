import { redactSecrets } from '../../shared/redact';
import type {
  BrowserOpener,
  CloseSelf,
  Endpoints,
  KeyValueStore,
  Requester,
} from './collaborators';
import { openWebsitePage } from './website';

/** "1" once the consent question was answered on this device; nothing removes it. */
export const GDPR_QUESTION_KEY = 'gdprAdvQuestion';

export interface ConsentWording {
  /** Plain text. */
  title: string;
  /** HTML. */
  text: string;
}

const ASK_TITLE = 'Ci Basta un S\u00cc  \u{1F48D}';
const NO_SPAM = '<br /><br />Non preoccuparti, non inviamo SPAM, lo odiamo quante te :) Promesso!';

export const CONSENT_WORDINGS = {
  manager: {
    title: ASK_TITLE,
    text: `Vuoi ricevere email con novità e comunicazioni su Solvea? \u{1F3D6} ${NO_SPAM}`,
  },
  everybody: {
    title: ASK_TITLE,
    text: `Vuoi ricevere email promozionali con sconti e proposte last minute da Solvea? \u{1F3D6} ${NO_SPAM}`,
  },
  privacyUpdate: {
    title: 'Solvea si aggiorna \u{1F514}',
    text: "Abbiamo aggiornato l'informativa sulla privacy. Vuoi continuare a ricevere email promozionali con sconti e proposte last minute da Solvea?",
  },
} as const satisfies Record<string, ConsentWording>;

/** The question for this user: earlier consent asks to keep it, whatever the kind of user. */
export function consentWording(isManager: boolean, gdprAdv: unknown): ConsentWording {
  if (gdprAdv) return CONSENT_WORDINGS.privacyUpdate;
  return isManager ? CONSENT_WORDINGS.manager : CONSENT_WORDINGS.everybody;
}

/** Body of a consent. */
export const CONSENT_BODY = { gdpr_adv: true, push_adv: true, email_adv: true } as const;

export interface GdprAdvDeps {
  requestService: Requester;
  urls: Endpoints;
  storage: Pick<KeyValueStore, 'set'>;
  browser: BrowserOpener;
  websiteBase: string;
}

/** The consent popover's answers. */
export class GdprAdvConsent {
  constructor(private readonly deps: GdprAdvDeps) {}

  /** "No, grazie": never asked again on this device. */
  async notAccept(close: CloseSelf): Promise<void> {
    this.deps.storage.set(GDPR_QUESTION_KEY, '1');
    await close();
  }

  /**
   * "Si, va bene": the popover goes at once; the question counts as answered only once the
   * backend has the consent, otherwise it comes back at the next trigger.
   */
  acceptGdprAdv(close: CloseSelf): Promise<void> {
    const { requestService, urls, storage } = this.deps;
    const saved = requestService
      .doRequest({ url: urls.url('saveUser'), type: 'post', data: { ...CONSENT_BODY } }, true)
      .then(
        () => storage.set(GDPR_QUESTION_KEY, '1'),
        (error: unknown) => console.log('saveUser gdpr_adv failed', redactSecrets(error)),
      );
    void close();
    return saved;
  }

  openPrivacy(): Promise<void> {
    return openWebsitePage(this.deps.browser, this.deps.websiteBase, '/privacy');
  }
}
