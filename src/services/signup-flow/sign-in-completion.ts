import { redactSecrets } from '../../shared/redact';
import { CURRENT_USER_KEY, isSignedInRecord, type CurrentUser } from '../user/current-user';
import type { EventPublisher, KeyValueStore, SignedInUser, UserStores } from './collaborators';

/**
 * A sign-in answer is the whole user record with its token; anything else cannot be stored
 * (without a token the app would hold a user it cannot sign requests for).
 */
export function isUserRecord(answer: unknown): answer is CurrentUser {
  return isSignedInRecord(answer);
}

/**
 * What every successful sign-in does with the backend's answer, whatever the road (e-mail,
 * registration, Facebook, Google, Apple): the answer becomes the user's record, the lists of
 * whoever used the app before are dropped, and the terms check runs with the new token.
 */
export class SignInCompletion {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly user: Pick<SignedInUser, 'setData' | 'checkTosUpdated'>,
    private readonly stores: UserStores,
    private readonly events: EventPublisher,
  ) {}

  /** Settles once the terms check has answered or failed; never rejects. */
  async complete(record: CurrentUser): Promise<void> {
    this.storage.set(CURRENT_USER_KEY, JSON.stringify(record));
    // Otherwise a later refresh would answer with the previous user's record from memory.
    this.user.setData(record);
    const { ticket, freedSpots, umbrellas, landing, notifications } = this.stores;
    for (const store of [ticket, freedSpots, umbrellas, landing, notifications]) store.resetData();
    try {
      if (await this.user.checkTosUpdated(false)) this.events.publish('tos:agree');
    } catch (error) {
      // The sign-in itself succeeded: the user goes on; the terms are asked at the next start.
      console.error('checkTosUpdated after sign-in:', redactSecrets(error));
    }
  }
}
