/*
 * Maps the name of a screen to a function that imports its module and hands back the component
 * class, so a screen can be asked for by name alone. loadPage looks the name up among the table's
 * own keys and calls the loader it finds; a name without one rejects before an import starts. The
 * table keeps no state: a repeated request runs the loader again, and the module system answers
 * with the module it has already evaluated. A failed import reaches the caller as the rejection of
 * the promise loadPage returns.
 */
import type { Type } from '@angular/core';

import type { PageName } from '../../services/ui/page-names';

/**
 * Type<unknown> accepts any component class, so the compiler checks that a loader yields a class
 * but not that it is the right one. The function wrapper matters too: a bare import() as the value
 * would start the download as soon as the table is evaluated.
 */
type Loader = () => Promise<Type<unknown>>;

/** Each screen's code is loaded on first use. */
export const PAGE_LOADERS: Partial<Record<PageName, Loader>> = {
  // The path is a literal inside import() so that the bundler can resolve it at build time and
  // split the screen off. The then step takes the class out of the module object, because Loader
  // promises the class itself.
  TabsPage: () => import('../../pages/tabs/tabs.page').then((m) => m.TabsPage),
  LoginPage: () => import('../../pages/login/login.page').then((m) => m.LoginPage),
  SignupPage: () => import('../../pages/signup/signup.page').then((m) => m.SignupPage),
  SubscriptionRequestPopover: () =>
    import('../../pages/popoversubscriptionrequest/subscriptionrequest.popover').then(
      (m) => m.SubscriptionRequestPopover,
    ),
  WelcomePage: () => import('../../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  TosModal: () => import('../../pages/modaltos/tos.modal').then((m) => m.TosModal),
  // The specifier follows the folder's spelling, popver; folder and specifier have to be renamed
  // together or the import no longer resolves.
  ExitTosNotLoggedPopover: () =>
    import('../../pages/popverexittosnotlogged/exittosnotlogged.popover').then(
      (m) => m.ExitTosNotLoggedPopover,
    ),
  ExitTosLoggedPopover: () =>
    import('../../pages/popverexittoslogged/exittoslogged.popover').then(
      (m) => m.ExitTosLoggedPopover,
    ),
  GdprAdvPopover: () =>
    import('../../pages/popovergdpradv/gdpradv.popover').then((m) => m.GdprAdvPopover),
  FeedbackPage: () => import('../../pages/feedback/feedback.page').then((m) => m.FeedbackPage),
  FeedbackPopover: () =>
    import('../../pages/popoverfeedback/feedback.popover').then((m) => m.FeedbackPopover),
  ProfilePage: () => import('../../pages/profile/profile.page').then((m) => m.ProfilePage),
  // The key is the name callers ask for, and the path need not resemble it: this class comes out
  // of schedule.page.
  ShareSchedulePage: () =>
    import('../../pages/schedule/schedule.page').then((m) => m.ShareSchedulePage),
  CalendarPage: () => import('../../pages/calendar/calendar.page').then((m) => m.CalendarPage),
  SharePopover: () => import('../../pages/popovershare/share.popover').then((m) => m.SharePopover),
  ManagerDiscountPopover: () =>
    import('../../pages/popoverdiscountmanager/discountmanager.popover').then(
      (m) => m.ManagerDiscountPopover,
    ),
  BookingShareShortcutPopover: () =>
    import('../../pages/popoverbookingshareshortcut/bookingshareshortcut.popover').then(
      (m) => m.BookingShareShortcutPopover,
    ),
  CalendarPopover: () =>
    import('../../pages/popovercalendar/calendar.popover').then((m) => m.CalendarPopover),
  WalletPage: () => import('../../pages/wallet/wallet.page').then((m) => m.WalletPage),
  PaymentPopover: () =>
    import('../../pages/popoverpayment/payment.popover').then((m) => m.PaymentPopover),
  BookingPage: () => import('../../pages/booking/booking.page').then((m) => m.BookingPage),
  // BookingPage and the two sunbrella popovers share a folder but are separate modules, so this
  // entry itself asks for the cancel popover's module only.
  SunbrellaCancelPopover: () =>
    import('../../pages/booking/sunbrella-cancel.popover').then((m) => m.SunbrellaCancelPopover),
  SunbrellaCancelledPopover: () =>
    import('../../pages/booking/sunbrella-cancelled.popover').then(
      (m) => m.SunbrellaCancelledPopover,
    ),
  AbsencePage: () => import('../../pages/absence/absence.page').then((m) => m.AbsencePage),
  AbsenceListPage: () =>
    import('../../pages/absence/absence-list.page').then((m) => m.AbsenceListPage),
  ManagerBookingPopover: () =>
    import('../../pages/absence/manager-booking.popover').then((m) => m.ManagerBookingPopover),
  ManagerBookedPopover: () =>
    import('../../pages/absence/manager-booked.popover').then((m) => m.ManagerBookedPopover),
  TicketPage: () => import('../../pages/ticket/ticket.page').then((m) => m.TicketPage),
  TicketPastPopover: () =>
    import('../../pages/popoverticketpast/ticketpast.popover').then((m) => m.TicketPastPopover),
  ConfirmTicketPage: () =>
    import('../../pages/confirmticket/confirm-ticket.page').then((m) => m.ConfirmTicketPage),
  BookingVerifiedPopover: () =>
    import('../../pages/popoverbookingverified/bookingverified.popover').then(
      (m) => m.BookingVerifiedPopover,
    ),
  BookingCancelPopover: () =>
    import('../../pages/popovercancelbooking/bookingcancel.popover').then(
      (m) => m.BookingCancelPopover,
    ),
  BookingCancelledPopover: () =>
    import('../../pages/popovercancelledbooking/bookingcancelled.popover').then(
      (m) => m.BookingCancelledPopover,
    ),
  SearchPage: () => import('../../pages/search/search.page').then((m) => m.SearchPage),
  CalendarSearchModal: () =>
    import('../../pages/modalcalendarsearch/calendarsearch.modal').then(
      (m) => m.CalendarSearchModal,
    ),
  ResortInfoPage: () =>
    import('../../pages/resortinfo/resortinfo.page').then((m) => m.ResortInfoPage),
  MoreProposalPage: () =>
    import('../../pages/moreproposal/moreproposal.page').then((m) => m.MoreProposalPage),
  SearchMoreProposalModal: () =>
    import('../../pages/modalsearchmoreproposal/searchmoreproposal.modal').then(
      (m) => m.SearchMoreProposalModal,
    ),
  ServiceResortModal: () =>
    import('../../pages/modalserviceresort/serviceresort.modal').then((m) => m.ServiceResortModal),
  PhotogalleryResortModal: () =>
    import('../../pages/modalphotogalleryresort/photogalleryresort.modal').then(
      (m) => m.PhotogalleryResortModal,
    ),
  LoginBookingPopover: () =>
    import('../../pages/popoverloginbooking/loginbooking.popover').then(
      (m) => m.LoginBookingPopover,
    ),
  BannedUserBookingPopover: () =>
    import('../../pages/popoverbanneduserbooking/banneduserbooking.popover').then(
      (m) => m.BannedUserBookingPopover,
    ),
  SharePage: () => import('../../pages/share/share.page').then((m) => m.SharePage),
  CreateSunbrellaPage: () =>
    import('../../pages/createsunbrella/create-sunbrella.page').then((m) => m.CreateSunbrellaPage),
  CreateSunbrellaPopover: () =>
    import('../../pages/popovercreatesunbrella/createsunbrella.popover').then(
      (m) => m.CreateSunbrellaPopover,
    ),
  ConfirmSunbrellaPage: () =>
    import('../../pages/confirmsunbrella/confirm-sunbrella.page').then(
      (m) => m.ConfirmSunbrellaPage,
    ),
  ConfirmSunbrellaPopover: () =>
    import('../../pages/popoverconfirmsunbrella/confirmsunbrella.popover').then(
      (m) => m.ConfirmSunbrellaPopover,
    ),
  DashboardPage: () => import('../../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  TicketBookingPopover: () =>
    import('../../pages/popoverticketbooking/ticketbooking.popover').then(
      (m) => m.TicketBookingPopover,
    ),
  NotifyPage: () => import('../../pages/notify/notify.page').then((m) => m.NotifyPage),
  NotifyDetailPage: () =>
    import('../../pages/notifydetail/notify-detail.page').then((m) => m.NotifyDetailPage),
  // Easily confused with the next entry, whose name only adds Cancel in front; neither the types
  // nor the spec would notice if the two loaders were exchanged.
  ConfirmSunbrellaManagerPopover: () =>
    import('../../pages/popoverconfirmsunbrellamanager/confirmsunbrellamanager.popover').then(
      (m) => m.ConfirmSunbrellaManagerPopover,
    ),
  CancelConfirmSunbrellaManagerPopover: () =>
    import('../../pages/popovercancelconfirmsunbrellamanager/cancelconfirmsunbrellamanager.popover').then(
      (m) => m.CancelConfirmSunbrellaManagerPopover,
    ),
  ProfileEstablishmentModal: () =>
    import('../../pages/modalprofileestablishment/profileestablishment.modal').then(
      (m) => m.ProfileEstablishmentModal,
    ),
  QRCodeEstablishmentModal: () =>
    import('../../pages/modalqrcodeestablishment/qrcodeestablishment.modal').then(
      (m) => m.QRCodeEstablishmentModal,
    ),
  CheckoutPage: () => import('../../pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  ResortBookingPopover: () =>
    import('../../pages/popoverresortbooking/resortbooking.popover').then(
      (m) => m.ResortBookingPopover,
    ),
  CouponModal: () => import('../../pages/modalcoupon/coupon.modal').then((m) => m.CouponModal),
  BookingAcceptedModal: () =>
    import('../../pages/modalacceptedbooking/bookingaccepted.modal').then(
      (m) => m.BookingAcceptedModal,
    ),
  EstablishmentPage: () =>
    import('../../pages/establishment/establishment.page').then((m) => m.EstablishmentPage),
  SearchMapPage: () => import('../../pages/searchmap/searchmap.page').then((m) => m.SearchMapPage),
  NonAffiliatedPage: () =>
    import('../../pages/nonaffiliated/nonaffiliated.page').then((m) => m.NonAffiliatedPage),
  // A further screen needs its name in PageName as well as an entry here. With the entry alone the
  // compiler refuses the key; with the name alone the types still pass, and it is the spec over
  // PAGE_NAMES that fails.
  ResortAddRequestPopover: () =>
    import('../../pages/popoverresortaddrequest/resortaddrequest.popover').then(
      (m) => m.ResortAddRequestPopover,
    ),
};

/**
 * Being async, it reports an unknown name as a rejected promise and not as a synchronous throw, so
 * a caller needs one error path for a wrong name and for a failed import.
 */
export async function loadPage(name: PageName): Promise<Type<unknown>> {
  // Without hasOwn, 'toString' would find the function inherited from Object.prototype, and
  // calling it would resolve to a string instead of a class; '__proto__' would find an object,
  // which cannot be called.
  const loader = Object.hasOwn(PAGE_LOADERS, name) ? PAGE_LOADERS[name] : undefined;
  // Also reached when a key is present with the value undefined, which the Partial type may let
  // through.
  if (!loader) throw new Error(`No screen is registered under the name ${String(name)}`);
  return loader();
}
