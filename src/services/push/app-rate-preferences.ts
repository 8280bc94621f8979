import { settings } from '../../app/config/settings';
import type { StoreReviewPreferences } from '../../platform/store-review/store-review';

/** Settings of the store-review prompt; "%@" stands for the app's name. */
export const appRatePreferences: StoreReviewPreferences = {
  displayAppName: 'Solvea',
  usesUntilPrompt: 3,
  useLanguage: 'it',
  simpleMode: true,
  promptAgainForEachNewVersion: false,
  inAppReview: true,
  storeAppURL: {
    ios: settings.storeIds.ios,
    android: settings.appId ? `market://details?id=${settings.appId}` : '',
  },
  customLocale: {
    title: 'Ti piace %@?',
    message: 'Votaci sullo store, ti basterà un minuto!',
    cancelButtonLabel: 'No, Grazie',
    laterButtonLabel: 'Più tardi',
    rateButtonLabel: 'Recensisci ora',
    yesButtonLabel: 'Sì!',
    noButtonLabel: 'No',
    appRatePromptTitle: 'Ti piace usare %@?',
    feedbackPromptTitle: 'Vuoi inviarci dei consigli?',
  },
};
