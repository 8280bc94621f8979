import type { EndpointUrls } from '../stores/collaborators';
import type { ErrorAlerts, Loader, Navigation, Requester, Timer } from './collaborators';

export interface RemovalDeps {
  requestService: Requester;
  urls: EndpointUrls;
  loading: Loader;
  alerts: ErrorAlerts;
  navigation: Pick<Navigation, 'openPopover'>;
  timer: Timer;
}

export interface RemovalParams {
  umbrella_nr: unknown;
  umbrella_id: unknown;
  onClick: unknown;
}

/** An answer that carries an `error` field is a refusal, whatever its HTTP status. */
export function answerError(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Object.hasOwn(answer, 'error');
}

function statusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && Object.hasOwn(error, 'status')
    ? (error as { status: unknown }).status
    : undefined;
}

/**
 * "Sì" of the removal question: takes the spot out of online booking. On success the question
 * closes and the confirmation follows; a refusal leaves it open, except a 403.
 */
export async function removeSpot(
  deps: RemovalDeps,
  params: RemovalParams,
  close: () => Promise<unknown>,
): Promise<void> {
  const { loading, alerts } = deps;
  loading.showLoading();
  let answer: unknown;
  try {
    const url = deps.urls.urlWithId('updateUmbrella', params.umbrella_id as string);
    answer = await deps.requestService.doRequest(
      { url, type: 'post', data: { enabled: '0' } },
      true,
    );
  } catch (error) {
    loading.hideLoading();
    alerts.handleErrors(error);
    if (statusOf(error) === 403) await close();
    return;
  }
  loading.hideLoading();
  if (answerError(answer)) {
    alerts.handleErrors(answer);
    return;
  }
  await close();
  deps.timer(() => {
    deps.navigation
      .openPopover(
        'SunbrellaCancelledPopover',
        { umbrella_nr: params.umbrella_nr, onClick: params.onClick },
        { cssClass: 'popover-container', animated: false },
      )
      .catch((error: unknown) => console.error('SunbrellaCancelledPopover', error));
  }, 100);
}
