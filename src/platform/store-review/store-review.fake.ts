/*
 * Test double that keeps the preferences and each prompt request but shows no dialog; the test
 * answers through `tap`.
 */
import {
  StoreReviewPrompt,
  type StoreReviewButtonHandler,
  type StoreReviewPreferences,
} from './store-review';

export class FakeStoreReviewPrompt extends StoreReviewPrompt {
  preferences?: StoreReviewPreferences;
  onButton?: StoreReviewButtonHandler;
  prompts: boolean[] = [];

  setPreferences(preferences: StoreReviewPreferences, onButton?: StoreReviewButtonHandler): void {
    this.preferences = preferences;
    // Calling again without a handler clears the earlier one, and `tap` then does nothing.
    this.onButton = onButton;
  }

  async promptForRating(immediately: boolean): Promise<void> {
    this.prompts.push(immediately);
  }

  /** The user taps button `n` (1 refuse, 2 later, 3 rate). */
  tap(n: number): void {
    this.onButton?.(n);
  }
}
