import type { ApiUrls } from '../api';

const SEASON_FIRST_MONTH = 4; // April
const SEASON_LAST_MONTH = 10; // October

/** Whether the bathing season is on. */
export class AppService {
  constructor(
    private readonly urls: Pick<ApiUrls, 'isDev'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** In season from April to October on the phone's clock; always in a development environment. */
  isAppActive(): boolean {
    const month = this.now().getMonth() + 1;
    return (month >= SEASON_FIRST_MONTH && month <= SEASON_LAST_MONTH) || this.urls.isDev();
  }
}
