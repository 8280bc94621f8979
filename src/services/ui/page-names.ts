/** Every screen and dialog the app opens by name. */
export const PAGE_NAMES = [
  'AbsencePage', 'AbsenceListPage', 'BookingPage', 'CalendarPage', 'CheckoutPage',
  'ConfirmSunbrellaPage', 'ConfirmTicketPage', 'CreateSunbrellaPage', 'DashboardPage',
  'EstablishmentPage', 'FeedbackPage', 'LoginPage', 'BookingAcceptedModal',
  'CalendarSearchModal', 'PhotogalleryResortModal', 'CouponModal', 'ProfileEstablishmentModal',
  'QRCodeEstablishmentModal', 'SearchMoreProposalModal', 'ServiceResortModal', 'TosModal',
  'MoreProposalPage', 'NonAffiliatedPage', 'NotifyPage', 'NotifyDetailPage',
  'BannedUserBookingPopover', 'ManagerBookedPopover', 'ManagerBookingPopover',
  'BookingShareShortcutPopover', 'BookingVerifiedPopover', 'CalendarPopover',
  'BookingCancelPopover', 'CancelConfirmSunbrellaManagerPopover', 'BookingCancelledPopover',
  'SunbrellaCancelledPopover', 'SunbrellaCancelPopover', 'ConfirmSunbrellaPopover',
  'ConfirmSunbrellaManagerPopover', 'CreateSunbrellaPopover', 'ManagerDiscountPopover',
  'FeedbackPopover', 'GdprAdvPopover', 'LoginBookingPopover', 'PaymentPopover',
  'ResortAddRequestPopover', 'ResortBookingPopover', 'SharePopover', 'SubscriptionRequestPopover',
  'TicketBookingPopover', 'TicketPastPopover', 'ExitTosLoggedPopover', 'ExitTosNotLoggedPopover',
  'ProfilePage', 'ResortInfoPage', 'ShareSchedulePage', 'SearchPage', 'SearchMapPage',
  'SharePage', 'SignupPage', 'TabsPage', 'TicketPage', 'WalletPage', 'WelcomePage',
] as const;

/**
 * Taken from the list itself, whose `as const` keeps each name as a literal; without it this would
 * be plain `string`. A name added to the list therefore also becomes a required key of every full
 * record over `PageName`.
 */
export type PageName = (typeof PAGE_NAMES)[number];

/**
 * Narrows an unknown value to a page name by exact, case-sensitive match: 'LoginPage' passes,
 * 'loginpage' and null do not.
 */
export function isPageName(value: unknown): value is PageName {
  // The cast widens the list to strings, because `includes` on the literal tuple would accept only
  // a `PageName` as its argument.
  return typeof value === 'string' && (PAGE_NAMES as readonly string[]).includes(value);
}
