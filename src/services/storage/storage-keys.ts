// Every name under which the app keeps something, on the phone or for the run.

/** Persistent keys. */
export const CURRENT_USER_KEY = 'currentUser';
/** "1" once the welcome tour was shown. */
export const WELCOME_KEY = 'welcome';

/** Per-run keys. */
/** The app's version as the upgrade check read it. */
export const APP_VERSION_KEY = 'appVersionNumber';
export const CONNECTION_KEY = 'connection';
/** "1" sends requests through the web view's HTTP instead of the native client. */
export const NATIVE_HTTP_OFF_KEY = 'native_http_off';
