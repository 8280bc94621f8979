/*
 * Drives the shared dialog prompt with mocked dialog and review functions, to check the text
 * shown, the button number reported and when the review flow starts.
 */
import { describe, expect, it, vi } from 'vitest';

import { DialogStoreReviewPrompt, type StoreReviewPreferences } from './store-review';

/**
 * The expected header shows `%@` replaced by the app name: `Ti piace %@?` becomes `Ti piace
 * Solvea?`.
 */
const prefs = {
  displayAppName: 'Solvea',
  customLocale: {
    title: 'Ti piace %@?',
    message: 'Votaci',
    cancelButtonLabel: 'No, Grazie',
    laterButtonLabel: 'Più tardi',
    rateButtonLabel: 'Recensisci ora',
  },
} as StoreReviewPreferences;

describe('DialogStoreReviewPrompt', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])(
    'button %i reaches the handler; the review flow starts only for "rate"',
    async (n, reviews) => {
      // The dialog resolves to the tapped button's number, counted from 1 in the order of
      // `buttons`, so 3 is "Recensisci ora".
      const dialog = vi.fn().mockResolvedValue(n);
      const review = vi.fn().mockResolvedValue(undefined);
      const onButton = vi.fn();
      const prompt = new DialogStoreReviewPrompt(dialog, review);
      prompt.setPreferences(prefs, onButton);
      await prompt.promptForRating(true);
      expect(dialog).toHaveBeenCalledWith({
        header: 'Ti piace Solvea?',
        message: 'Votaci',
        buttons: ['No, Grazie', 'Più tardi', 'Recensisci ora'],
      });
      expect(onButton).toHaveBeenCalledWith(n);
      expect(review).toHaveBeenCalledTimes(reviews ? 1 : 0);
    },
  );

  it('a prompt closed beside its buttons reports nothing', async () => {
    const onButton = vi.fn();
    // Undefined is the dialog's answer when it closes without a button, and the handler must not
    // be called for it.
    const prompt = new DialogStoreReviewPrompt(vi.fn().mockResolvedValue(undefined), vi.fn());
    prompt.setPreferences(prefs, onButton);
    await prompt.promptForRating(true);
    expect(onButton).not.toHaveBeenCalled();
  });
});
