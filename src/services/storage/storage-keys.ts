/** Persistent keys. */
export const CURRENT_USER_KEY = 'currentUser';

/** Per-run keys. */
export const CONNECTION_KEY = 'connection';
/** "1" sends requests through the web view's HTTP instead of the native client. */
export const NATIVE_HTTP_OFF_KEY = 'native_http_off';
