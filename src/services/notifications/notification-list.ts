import { isRecord } from '../answer-fields';
import { textWithoutTags } from './text-without-tags';

/** The most rows one load lists; the unread count still covers the whole answer. */
export const PAGINATION = 999;

/** A record of the answer, before it is listed. */
type Entry = Record<string, unknown>;

/**
 * A row as the centre draws it: a copy of the record, `inserted` as its display text and
 * `description` as plain text.
 */
export interface NotificationRow {
  id: unknown;
  subject: string;
  description: string;
  inserted: string;
  unread?: unknown;
  [field: string]: unknown;
}

function plain(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

export interface NotificationSections {
  /** The answer's records, newest first. */
  notifications: Entry[];
  notificationsNotRead: NotificationRow[];
  notificationsReaded: NotificationRow[];
  /** Entries of the whole answer not yet read. */
  unreadCount: number;
}

/** `unread` is truthy once the manager has read the notification. */
export function isRead(item: Entry): boolean {
  return Boolean(Object.hasOwn(item, 'unread') ? item['unread'] : undefined);
}

function time(item: Entry): number {
  const value = Object.hasOwn(item, 'inserted') ? item['inserted'] : undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : Number.NEGATIVE_INFINITY;
}

/**
 * The list answer split into unread and read rows, newest first, at most `PAGINATION` rows;
 * each listed row is a copy whose `inserted` is `dateText` of the record's time.
 */
export function splitNotifications(
  answer: unknown,
  dateText: (seconds: number | string | null | undefined) => string,
  pagination = PAGINATION,
): NotificationSections {
  const list =
    isRecord(answer) && Object.hasOwn(answer, 'notifications') ? answer['notifications'] : [];
  const notifications = (Array.isArray(list) ? list : []).filter(isRecord);
  const unreadCount = notifications.filter((n) => !isRead(n)).length;
  // Decorated sort: each time is read once, so a thousand rows sort quickly.
  const sorted = notifications
    .map((item, index) => ({ item, at: time(item), index }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.item);
  const notificationsNotRead: NotificationRow[] = [];
  const notificationsReaded: NotificationRow[] = [];
  for (const item of sorted.slice(0, pagination)) {
    const at = Object.hasOwn(item, 'inserted') ? item['inserted'] : undefined;
    // A copy: the store's answer keeps its times, should it be handed out again.
    const row: NotificationRow = {
      ...item,
      id: Object.hasOwn(item, 'id') ? item['id'] : undefined,
      subject: plain(Object.hasOwn(item, 'subject') ? item['subject'] : undefined),
      // The backend may send markup: a row shows its text, never interpreted.
      description: textWithoutTags(
        plain(Object.hasOwn(item, 'description') ? item['description'] : undefined),
      ),
      inserted: dateText(typeof at === 'number' || typeof at === 'string' ? at : undefined),
    };
    (isRead(row) ? notificationsReaded : notificationsNotRead).push(row);
  }
  return { notifications: sorted, notificationsNotRead, notificationsReaded, unreadCount };
}
