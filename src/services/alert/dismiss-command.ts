// Commands that alert buttons send to the app root, which owns the navigation.

/** `true`: back to the login screen; otherwise "name||argument". */
export type DismissCommand = true | string;

export const LOGIN_COMMAND = true;
export const CONTACT_REQUEST_COMMAND = 'sendRequestSubscription';
const SEPARATOR = '||';

export function contactRequestCommand(section: string): string {
  return CONTACT_REQUEST_COMMAND + SEPARATOR + section;
}

export type DismissAction = { kind: 'login' } | { kind: 'contactRequest'; section: string };

/**
 * How the app root applies a command: no "||" means the login screen; a contact request
 * names its section after the first "||"; any other name also means the login screen.
 */
export function readDismissCommand(command: DismissCommand): DismissAction {
  const text = String(command);
  const at = text.indexOf(SEPARATOR);
  if (at >= 0 && text.slice(0, at) === CONTACT_REQUEST_COMMAND) {
    return { kind: 'contactRequest', section: text.slice(at + SEPARATOR.length) };
  }
  return { kind: 'login' };
}
