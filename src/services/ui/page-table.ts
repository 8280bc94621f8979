/*
 * Derives an entry for each page name once, when the module loads: the suffix gives the kind, the
 * remaining words give the segment, and the segment gives the folder. Two exception maps override
 * the segment or the folder where the rule would give something else. `pageBySegment` goes the
 * other way, from an address back to its entry.
 */
import { PAGE_NAMES, type PageName } from './page-names';

export type PageKind = 'page' | 'modal' | 'popover';

export interface PageEntry {
  name: PageName;
  kind: PageKind;
  /** URL segment shown in a browser. */
  segment: string;
  /** Folder under src/pages. */
  directory: string;
  priority: 'high' | 'low';
}

/**
 * An exception here also changes the folder, which is cut from the segment. Those for popovers
 * must keep the '-popover' ending, since the cut is made at the last hyphen.
 */
const SEGMENT_EXCEPTIONS: Partial<Record<PageName, string>> = {
  SearchMapPage: 'searchmap',
  ShareSchedulePage: 'schedule',
  ManagerBookedPopover: 'bookedmanager-popover',
  ManagerBookingPopover: 'bookingmanager-popover',
  ManagerDiscountPopover: 'discountmanager-popover',
};

const DIRECTORY_EXCEPTIONS: Partial<Record<PageName, string>> = {
  BookingAcceptedModal: 'modalacceptedbooking',
  BookingCancelPopover: 'popovercancelbooking',
  BookingCancelledPopover: 'popovercancelledbooking',
  SunbrellaCancelPopover: 'popovercancelsunbrella',
  SunbrellaCancelledPopover: 'popovercancelledsunbrella',
  ExitTosLoggedPopover: 'popverexittoslogged',
  ExitTosNotLoggedPopover: 'popverexittosnotlogged',
};

function kindOf(name: string): PageKind {
  if (name.endsWith('Modal')) return 'modal';
  if (name.endsWith('Popover')) return 'popover';
  return 'page';
}

/** "QRCodeEstablishment" → ["qr", "code", "establishment"]; a run of capitals stays one word. */
function words(stem: string): string[] {
  return stem.match(/[A-Z]+(?![a-z])|[A-Z][a-z]+|[a-z]+|\d+/g)?.map((w) => w.toLowerCase()) ?? [];
}

function buildEntry(name: PageName): PageEntry {
  const kind = kindOf(name);
  // Cuts the suffix by its length, 4 for 'Page', 5 for 'Modal', 7 for 'Popover': 'CouponModal' has
  // 11 letters and leaves 'Coupon'.
  const stem = name.slice(0, name.length - (kind === 'page' ? 4 : kind === 'modal' ? 5 : 7));
  const segment =
    SEGMENT_EXCEPTIONS[name] ??
    (kind === 'page' ? words(stem).join('-') : `${words(stem).join('')}-${kind}`);
  // Needs the finished segment: 'absence-list' becomes 'absencelist', and 'coupon-modal' loses its
  // ending and gains the kind in front, 'modalcoupon'.
  const directory =
    DIRECTORY_EXCEPTIONS[name] ??
    (kind === 'page'
      ? segment.replace(/-/g, '')
      : kind + segment.slice(0, segment.lastIndexOf('-')));
  return { name, kind, segment, directory, priority: name === 'LoginPage' ? 'high' : 'low' };
}

export const PAGE_TABLE: Readonly<Record<PageName, PageEntry>> = Object.freeze(
  Object.fromEntries(PAGE_NAMES.map((n) => [n, buildEntry(n)])) as Record<PageName, PageEntry>,
);

/**
 * Exact match; an unknown segment gives undefined.
 */
export function pageBySegment(segment: string): PageEntry | undefined {
  return PAGE_NAMES.map((n) => PAGE_TABLE[n]).find((e) => e.segment === segment);
}
