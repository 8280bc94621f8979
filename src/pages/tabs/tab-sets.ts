import type { PageName } from '../../services/ui/page-names';

export type TabBadge = 'ticket' | 'notification' | 'email';

export interface TabEntry {
  title: string;
  icon: string;
  root: PageName;
  badge?: TabBadge;
  /** Red badges; the others take the default badge colour. */
  badgeColor?: 'danger';
}

/** Bathers and seasonal subscribers, by index. */
export const BATHER_TABS: readonly TabEntry[] = [
  { title: 'Condividi', icon: 'custom-share', root: 'SharePage' },
  { title: 'Borsellino', icon: 'custom-wallet', root: 'WalletPage' },
  { title: 'Cerca', icon: 'custom-search', root: 'SearchPage' },
  { title: 'Ticket', icon: 'custom-ticket', root: 'TicketPage', badge: 'ticket' },
  {
    title: 'Profilo',
    icon: 'custom-profile',
    root: 'ProfilePage',
    badge: 'email',
    badgeColor: 'danger',
  },
];

/** Establishment managers, by index. */
export const MANAGER_TABS: readonly TabEntry[] = [
  { title: 'Booking', icon: 'custom-booking', root: 'BookingPage' },
  { title: 'Spiaggia', icon: 'custom-beach', root: 'AbsencePage' },
  { title: 'Home', icon: 'custom-home', root: 'DashboardPage' },
  {
    title: 'Notifiche',
    icon: 'custom-notify',
    root: 'NotifyPage',
    badge: 'notification',
    badgeColor: 'danger',
  },
  {
    title: 'Profilo',
    icon: 'custom-profile',
    root: 'ProfilePage',
    badge: 'email',
    badgeColor: 'danger',
  },
];

/** Both sets open on the middle tab. */
export const FIRST_TAB = 2;

/** The tabs of a manager or of everybody else. */
export function tabSet(manager: boolean): readonly TabEntry[] {
  return manager ? MANAGER_TABS : BATHER_TABS;
}
