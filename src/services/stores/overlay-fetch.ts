import { carriesError } from '../answer-fields';
import type { Loader, Refresher } from './collaborators';

export interface OverlayFetch<T> {
  loader: Loader;
  /** Whether the loading overlay shows while the request runs. */
  overlay: boolean;
  /** A pull-to-refresh control, completed on both outcomes. */
  refresher?: Refresher | null;
  request: () => Promise<T>;
  /** Whether an answer has the store's shape; one that has not fails without a value. */
  accepts?: (answer: T) => boolean;
  /** Runs on a failure before the overlay goes (the request's alert). */
  onError?: (error: unknown) => void;
}

/**
 * A store's fetch: the overlay (when asked for) is hidden and the control completed whatever
 * the outcome, and a failure is passed on as it came. An answer carrying the backend's `error`
 * is a failure with that answer, so the alert shows the backend's words.
 */
export async function fetchUnderOverlay<T>(fetch: OverlayFetch<T>): Promise<T> {
  if (fetch.overlay) fetch.loader.showLoading();
  try {
    const answer = await fetch.request();
    if (carriesError(answer)) throw answer;
    if (fetch.accepts && !fetch.accepts(answer)) throw undefined;
    fetch.refresher?.complete();
    fetch.loader.hideLoading();
    return answer;
  } catch (error) {
    fetch.refresher?.complete();
    fetch.onError?.(error);
    fetch.loader.hideLoading();
    throw error;
  }
}
