import type { PlainTextKey } from '../texts/text.service';

/** What the rules look at, read defensively from whatever a failure settled with. */
export interface ErrorFacts {
  /** Nothing at all was given. */
  nothing: boolean;
  /** The `error` code as sent (any type). */
  error: unknown;
  /** `error` in a form that can be shown as a title, or undefined. */
  errorText: string | undefined;
  /** `error_description` when it is non-empty text, or undefined. */
  description: string | undefined;
  status: unknown;
}

/** A text of the table, or the server's own field. */
export type Wording = { key: PlainTextKey } | { server: 'error' | 'error_description' };

/** The code the alert carries: none, the failure's own status, or a fixed one. */
export type AlertCode = 'none' | 'status' | 401 | 500;

export interface ErrorRule {
  when: (facts: ErrorFacts) => boolean;
  title: Wording;
  text: Wording;
  code: AlertCode;
}

const key = (name: PlainTextKey): Wording => ({ key: name });
const SERVER_TITLE: Wording = { server: 'error' };
const SERVER_TEXT: Wording = { server: 'error_description' };
const hasError = (f: ErrorFacts) => f.error !== undefined && f.error !== null && f.error !== '';

/** Which alert a failure gets: the first rule that matches. */
// prettier-ignore
export const ERROR_RULES: readonly ErrorRule[] = [
  // 1. Nothing to go on.
  { when: (f) => f.nothing,
    title: key('errorText'), text: key('someThingWorngText'), code: 'none' },
  // 2. The session cannot be renewed, whatever the status.
  { when: (f) => f.error === 'invalid_grant',
    title: key('errorAlertLoginErrorTitle'), text: key('errorAlertLoginErrorText'), code: 'status' },
  // 3. Account suspended: never confirmed in time.
  { when: (f) => f.error === 'access_denied' && f.status === 401,
    title: key('errorAlertUserDisabledTitle'), text: key('errorAlertUserDisabledText'), code: 401 },
  // 4. Any other refusal without words: banned for missed bookings.
  { when: (f) => hasError(f) && f.description === undefined && f.status === 401,
    title: key('errorAlertBannedTitle'), text: key('errorAlertBannedText'), code: 401 },
  // 5. Server failure without words.
  { when: (f) => f.status === 500 && f.description === undefined,
    title: key('errorAlertGenericTitle'), text: key('errorAlertGenericText'), code: 500 },
  // 6. The server said what went wrong (the offline refusal too).
  { when: (f) => f.errorText !== undefined && f.description !== undefined,
    title: SERVER_TITLE, text: SERVER_TEXT, code: 'status' },
  // 7. Anything else.
  { when: () => true,
    title: key('errorText'), text: key('someThingWorngText'), code: 'none' },
];

/** Codes whose alert leads back to the login screen when its button closes it. */
export const LOGIN_CODES: readonly number[] = [401, 409, 510];

function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readErrorFacts(value: unknown): ErrorFacts {
  const fields =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const description = fields['error_description'];
  return {
    nothing: value === undefined || value === null,
    error: fields['error'],
    errorText: shownText(fields['error']),
    description:
      typeof description === 'string' && description.length > 0 ? description : undefined,
    status: fields['status'],
  };
}
