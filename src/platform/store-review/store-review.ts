/** Texts of the rating prompt; "%@" stands for the app's name. */
export interface StoreReviewTexts {
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
  yesButtonLabel: string;
  noButtonLabel: string;
  appRatePromptTitle: string;
  feedbackPromptTitle: string;
}

export interface StoreReviewPreferences {
  displayAppName: string;
  usesUntilPrompt: number;
  useLanguage: string;
  simpleMode: boolean;
  promptAgainForEachNewVersion: boolean;
  /** Use the store's own review dialog where the platform has one. */
  inAppReview: boolean;
  storeAppURL: { ios: string; android: string };
  customLocale: StoreReviewTexts;
}

/** Buttons are numbered in the prompt's order: 1 refuse, 2 later, 3 rate. */
export type StoreReviewButtonHandler = (button: number) => void;

/** One question with three buttons, as the dialog shows it. */
export interface StoreReviewQuestion {
  header: string;
  message: string;
  buttons: [refuse: string, later: string, rate: string];
}

/** Shows the question; settles with the 1-based number of the button tapped, or none. */
export type StoreReviewDialog = (question: StoreReviewQuestion) => Promise<number | undefined>;

/** The in-app rating prompt. */
export abstract class StoreReviewPrompt {
  abstract setPreferences(
    preferences: StoreReviewPreferences,
    onButton?: StoreReviewButtonHandler,
  ): void;
  /** Shows the prompt; `immediately` ignores the count of uses. */
  abstract promptForRating(immediately: boolean): Promise<void>;
}

/**
 * The prompt drawn by the app itself; the "rate" button then hands over to the platform's
 * review flow (`review`).
 */
export class DialogStoreReviewPrompt extends StoreReviewPrompt {
  private preferences?: StoreReviewPreferences;
  private onButton?: StoreReviewButtonHandler;

  constructor(
    private readonly dialog: StoreReviewDialog,
    private readonly review: (preferences: StoreReviewPreferences) => Promise<void>,
  ) {
    super();
  }

  setPreferences(preferences: StoreReviewPreferences, onButton?: StoreReviewButtonHandler): void {
    this.preferences = preferences;
    this.onButton = onButton;
  }

  async promptForRating(_immediately: boolean): Promise<void> {
    const prefs = this.preferences;
    if (!prefs) return;
    const texts = prefs.customLocale;
    const name = (text: string) => text.split('%@').join(prefs.displayAppName);
    const button = await this.dialog({
      header: name(texts.title),
      message: name(texts.message),
      buttons: [texts.cancelButtonLabel, texts.laterButtonLabel, texts.rateButtonLabel],
    });
    if (button === undefined) return;
    this.onButton?.(button);
    if (button === 3) await this.review(prefs);
  }
}
