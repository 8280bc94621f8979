/*
 * Checks the table derived from the page names: how many entries of each kind it has, which
 * segment and folder a name yields, and that no segment occurs twice. The expected strings are
 * written out by hand instead of being computed, so a change in the naming rules shows up here as
 * a changed address or folder.
 */
import { describe, expect, it } from 'vitest';

import { PAGE_NAMES } from './page-names';
import { PAGE_TABLE, pageBySegment } from './page-table';

describe('page table', () => {
  it('lists 27 pages, 9 modals and 27 popovers, with only the login screen at high priority', () => {
    const entries = PAGE_NAMES.map((n) => PAGE_TABLE[n]);
    expect(entries).toHaveLength(63);
    // A name listed twice would still count in the length above, but only once in the set.
    expect(new Set(PAGE_NAMES).size).toBe(63);
    const count = (k: string) => entries.filter((e) => e.kind === k).length;
    expect([count('page'), count('modal'), count('popover')]).toEqual([27, 9, 27]);
    expect(entries.filter((e) => e.priority === 'high').map((e) => e.name)).toEqual(['LoginPage']);
  });

  // Covers both the derived names and the exceptions: 'absence-list' follows from the words of its
  // name, while 'schedule' is looked up.
  it.each([
    // pages: words joined by hyphens, directory without them
    ['AbsenceListPage', 'absence-list', 'absencelist'],
    ['ConfirmTicketPage', 'confirm-ticket', 'confirmticket'],
    ['MoreProposalPage', 'more-proposal', 'moreproposal'],
    ['NonAffiliatedPage', 'non-affiliated', 'nonaffiliated'],
    ['NotifyDetailPage', 'notify-detail', 'notifydetail'],
    ['ResortInfoPage', 'resort-info', 'resortinfo'],
    ['CreateSunbrellaPage', 'create-sunbrella', 'createsunbrella'],
    ['SearchPage', 'search', 'search'],
    ['TabsPage', 'tabs', 'tabs'],
    ['SearchMapPage', 'searchmap', 'searchmap'],
    ['ShareSchedulePage', 'schedule', 'schedule'],
    // modals and popovers: words joined without hyphens, kind last
    ['BookingAcceptedModal', 'bookingaccepted-modal', 'modalacceptedbooking'],
    ['QRCodeEstablishmentModal', 'qrcodeestablishment-modal', 'modalqrcodeestablishment'],
    ['TosModal', 'tos-modal', 'modaltos'],
    ['CouponModal', 'coupon-modal', 'modalcoupon'],
    ['BannedUserBookingPopover', 'banneduserbooking-popover', 'popoverbanneduserbooking'],
    ['GdprAdvPopover', 'gdpradv-popover', 'popovergdpradv'],
    ['PaymentPopover', 'payment-popover', 'popoverpayment'],
    ['ManagerBookedPopover', 'bookedmanager-popover', 'popoverbookedmanager'],
    ['ManagerBookingPopover', 'bookingmanager-popover', 'popoverbookingmanager'],
    ['ManagerDiscountPopover', 'discountmanager-popover', 'popoverdiscountmanager'],
    ['BookingCancelPopover', 'bookingcancel-popover', 'popovercancelbooking'],
    ['BookingCancelledPopover', 'bookingcancelled-popover', 'popovercancelledbooking'],
    ['SunbrellaCancelPopover', 'sunbrellacancel-popover', 'popovercancelsunbrella'],
    ['SunbrellaCancelledPopover', 'sunbrellacancelled-popover', 'popovercancelledsunbrella'],
    ['ExitTosLoggedPopover', 'exittoslogged-popover', 'popverexittoslogged'],
    ['ExitTosNotLoggedPopover', 'exittosnotlogged-popover', 'popverexittosnotlogged'],
  ] as const)('%s → segment %s in pages/%s', (name, segment, directory) => {
    // Compares only the two given fields; kind and priority are checked by the first test.
    expect(PAGE_TABLE[name]).toMatchObject({ segment, directory });
  });

  it('gives every screen its own segment, so a browser address names one screen', () => {
    const segments = PAGE_NAMES.map((n) => PAGE_TABLE[n].segment);
    // The lookup returns the first entry that matches, so with a shared segment the later screen
    // could not be reached by its address.
    expect(new Set(segments).size).toBe(63);
    // Found by its exceptional segment, not by the 'share-schedule' its name would give.
    expect(pageBySegment('schedule')?.name).toBe('ShareSchedulePage');
  });
});
