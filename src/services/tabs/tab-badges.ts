/** What the badges need to know of the signed-in user. */
export interface BadgeUser {
  isLoggedIn(): boolean;
  getEmail(): string | null | undefined;
  getNotificationUnread(): unknown;
}

export interface BadgeEvents {
  subscribe(topic: string, handler: (...args: unknown[]) => unknown): void;
  unsubscribe(topic: string, handler?: (...args: unknown[]) => unknown): void;
}

/** The number on the app's icon; only clearing it is needed here. */
export interface IconBadge {
  clear(): Promise<void>;
}

export const BADGE_DELAY_MS = 500;

export const BadgeTopics = {
  update: 'tabs-page:badge-update',
  reload: 'tabs-page:badge-reload',
  newTicket: 'tabs-page:badge-new-ticket',
  clearNewTicket: 'tabs-page:badge-clear-new-ticket',
  enableEmailPrompt: 'tabs-page:badge-enable-email-prompt',
  clearEmailPrompt: 'tabs-page:badge-clear-email-prompt',
  clear: 'tabs-page:badge-clear',
} as const;

/** The number a badge shows, or null for no badge (0 or below). */
export function badgeText(count: number): string | null {
  return count > 0 ? String(count) : null;
}

function toCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The tab screen's three badge counters. Other parts of the app move them through the
 * "tabs-page:" topics; every effect lands 500 ms after its event, through `apply` (which
 * runs it where the view notices the change).
 */
export class TabBadges {
  /** Managers' "Notifiche" badge. */
  notificationCount = 0;
  /** Bathers' "Ticket" badge: tickets booked since the ticket list was last opened. */
  ticketCount = 0;
  /** "Profilo" badge: the user has no e-mail address. */
  requestEmailPrompt: number;

  private subscriptions?: [string, (...args: unknown[]) => unknown][];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly user: BadgeUser,
    private readonly events: BadgeEvents,
    private readonly iconBadge: IconBadge,
    private readonly apply: (effect: () => void) => void = (effect) => effect(),
  ) {
    this.requestEmailPrompt = user.isLoggedIn() && !user.getEmail() ? 1 : 0;
  }

  /** Each time the screen is about to show. Subscribes only the first time. */
  enter(): void {
    this.notificationCount = toCount(this.user.getNotificationUnread());
    if (this.subscriptions) return;
    this.subscriptions = [
      [BadgeTopics.update, (flag) => this.refreshBadgeCount(flag)],
      [
        BadgeTopics.reload,
        () =>
          this.later(() => (this.notificationCount = toCount(this.user.getNotificationUnread()))),
      ],
      [BadgeTopics.newTicket, () => this.later(() => this.ticketCount++)],
      [BadgeTopics.clearNewTicket, () => this.later(() => (this.ticketCount = 0))],
      [BadgeTopics.enableEmailPrompt, () => this.later(() => (this.requestEmailPrompt = 1))],
      [BadgeTopics.clearEmailPrompt, () => this.later(() => (this.requestEmailPrompt = 0))],
      [
        BadgeTopics.clear,
        () =>
          this.later(() => {
            this.notificationCount = 0;
            this.iconBadge
              .clear()
              .catch((error: unknown) => console.error('badge clear failed', error));
          }),
      ],
    ];
    for (const [topic, handler] of this.subscriptions) this.events.subscribe(topic, handler);
  }

  /** The screen is gone: no event reaches it any more, and pending effects are dropped. */
  dispose(): void {
    for (const [topic, handler] of this.subscriptions ?? [])
      this.events.unsubscribe(topic, handler);
    this.subscriptions = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** true raises the notification badge by one; false or nothing lowers it. */
  refreshBadgeCount(flag: unknown): void {
    if (flag === true) this.incrementBadgeCount();
    else this.decrementBadgeCount();
  }

  incrementBadgeCount(): void {
    this.later(() => this.notificationCount++);
  }

  decrementBadgeCount(): void {
    this.later(() => this.notificationCount--);
  }

  private later(effect: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.apply(effect);
    }, BADGE_DELAY_MS);
    this.timers.add(timer);
  }
}
