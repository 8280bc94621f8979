import type { AppVersion } from '../../platform/app-version/app-version';
import { redactSecrets } from '../../shared/redact';
import { TextService } from '../texts/text.service';
import type {
  Endpoints,
  EventPublisher,
  KeyValueReader,
  KeyValueWriter,
  Requester,
  Texts,
  UpgradeAlerts,
  VersionSink,
} from './collaborators';

import { APP_VERSION_KEY } from '../storage/storage-keys';

export { APP_VERSION_KEY };
const LAST_TOS_KEY = 'lastTosAccepted';

/**
 * Learns the installed version and asks the backend, in one request, whether it must be
 * updated and whether the terms changed. Fails silently apart from a console line.
 */
export class UpgradeService {
  constructor(
    private readonly requestService: Requester,
    private readonly appVersion: AppVersion,
    private readonly alertService: UpgradeAlerts,
    private readonly ga: VersionSink,
    private readonly events: EventPublisher,
    private readonly storage: KeyValueReader,
    private readonly runStore: KeyValueWriter,
    private readonly urls: Endpoints,
    private readonly texts: Texts = new TextService(),
  ) {}

  /** Settles once the check is over; callers need not wait. */
  async check(): Promise<void> {
    try {
      const answer = await this.appVersion.getVersionNumber();
      const version = typeof answer === 'string' ? answer : String(answer ?? '');
      this.runStore.set(APP_VERSION_KEY, version);
      this.ga.setVersion(version);
      if (!version) return;
      const reply = await this.requestService.doRequest(
        {
          url: this.urls.url('configUpdateRequire'),
          type: 'get',
          data: { appversion: version, tos_agree: this.storage.get(LAST_TOS_KEY) ?? undefined },
        },
        false,
      );
      const result = typeof reply === 'object' && reply !== null ? reply : {};
      const { updateRequired, tosToAgree } = result as Record<string, unknown>;
      // An update wins over changed terms.
      if (updateRequired === 'toUpdate') this.showAlert(true);
      else if (tosToAgree) this.events.publish('tos:agree');
    } catch (error) {
      console.log('configUpdateRequire: ', redactSecrets(error));
    }
  }

  /** The forced-update popover, when `flag` is true. */
  showAlert(flag: boolean): void {
    if (!flag) return;
    this.alertService.upgradeAlert(
      this.text('errorUpgradeRequiredTitle'),
      this.text('errorUpgradeRequiredText'),
      this.text('errorUpgradeRequiredBtn'),
    );
  }

  private text(key: string): string {
    const value = this.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}
