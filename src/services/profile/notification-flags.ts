/** The four notification preferences, by their record field names. */
export const NOTIFICATION_FIELDS = ['emailInfo', 'emailAdv', 'pushInfo', 'pushAdv'] as const;
export type NotificationField = (typeof NOTIFICATION_FIELDS)[number];

export type NotificationToggles = Record<NotificationField, boolean>;

/**
 * A preference as the record holds it. Besides the toggles' own true/false, the wire may
 * carry 1/0, texts and the save's own "-1" for off.
 */
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== '-1' && text !== 'false';
  }
  if (typeof value === 'number') return value > 0;
  return !!value;
}

/** Always "1" or "-1": never 0, false or an absent field. */
export function wireFlag(on: boolean): '1' | '-1' {
  return on ? '1' : '-1';
}

export interface NotificationSaveBody {
  push_identifier?: string;
  so: string;
  email_info: '1' | '-1';
  email_adv: '1' | '-1';
  push_info: '1' | '-1';
  push_adv: '1' | '-1';
}

/** Body of the notification save, fields in the backend's order; all four flags every time. */
export function notificationSaveBody(
  flags: NotificationToggles,
  pushToken: string | null | undefined,
  platformName: string | null | undefined,
): NotificationSaveBody {
  const body: Partial<NotificationSaveBody> = {};
  if (pushToken) body.push_identifier = pushToken;
  body.so = (platformName || 'android').toLowerCase();
  body.email_info = wireFlag(flags.emailInfo);
  body.email_adv = wireFlag(flags.emailAdv);
  body.push_info = wireFlag(flags.pushInfo);
  body.push_adv = wireFlag(flags.pushAdv);
  return body as NotificationSaveBody;
}
