// In-memory state of the stand-in backend. Everything lives here for one run; `reset`
// rebuilds it from the fixtures, relative to the clock at that moment.
import { buildSeed } from './seed';

export interface UserRec {
  id: number;
  email: string;
  /** scrypt "salt:hash" in hex; null for accounts made only through a sign-in provider. */
  passwordHash: string | null;
  firstname: string;
  lastname: string;
  isManager: boolean;
  isTest: boolean;
  isAdmin: boolean;
  /** Unix seconds until which the user may not book; 0 when not banned. */
  banned: number;
  cash: number;
  gdprAdv: 0 | 1;
  /** Unix seconds of the last marketing consent; 0 when never given. */
  gdprAgreedAt: number;
  emailInfo: 0 | 1;
  emailAdv: 0 | 1;
  pushInfo: 0 | 1;
  pushAdv: 0 | 1;
  registeredAt: number;
  /** Terms accepted, milliseconds (the one millisecond field of the wire). */
  tosAcceptedMs: number;
  establishmentIds: number[];
  providers: { facebook?: string; google?: string; apple?: string };
  pushIdentifier?: string;
  so?: string;
  appVersion?: string;
  locale?: string;
  photo?: string;
}

export interface TokenRec {
  token: string;
  userId: number;
  expires: number;
  /** Set when the token was renewed: it stays usable for a short grace period. */
  replacedAt?: number;
}

export interface EstablishmentRec {
  id: number;
  name: string;
  nr: string;
  cityId: number;
  areaId: number;
  area_name: string;
  address: string;
  latitude: number;
  longitude: number;
  description: string;
  maxHourEntrance: string;
  codeVerify: string;
  packageId: number;
  sponsored: boolean;
  photos: number;
  servicesTop: string[];
  servicesGratis: string[];
  servicesPay: string[];
}

export interface UmbrellaRec {
  id: number;
  establishmentId: number;
  nr: string | number;
  positionId: number;
  typeId: number;
  owner: boolean;
  userId: number | null;
  confirmed: 0 | 1;
  enabled: 0 | 1;
  /** Full daily price; offers sell at price × (1 − discount). */
  price: number;
  discount: number;
  dateStart: number;
  dateEnd: number;
}

export interface PlanningRec {
  id: number;
  umbrellaId: number;
  establishmentId: number;
  /** 00:00 UTC of the day offered. */
  date: number;
  price: number;
  priceSale: number;
  /** The bather who holds it, or null; `autoBooked` when the manager took it. */
  bookedBy: number | null;
  autoBooked: boolean;
}

export interface TicketRec {
  id: number;
  userId: number;
  planningId: number;
  bookedAt: number;
  price: number;
  verified: number;
  cancelledAt: number;
  /** Set when the establishment takes no cancellation of this booking. */
  notCancelable?: boolean;
  coupon?: { code: string; discount: number };
}

export interface NotificationRec {
  id: number;
  userId: number;
  type: string;
  sender: string;
  subject: string;
  description: string;
  inserted: number;
  /** 1 once read; the backend sends 0, null or nothing for unread ones. */
  unread: 0 | 1 | null | undefined;
  umbrellaId?: number;
  ticketId?: number;
}

export interface BannerRec {
  name: string;
  image: string;
  link: string;
}

export interface State {
  users: Map<number, UserRec>;
  tokens: Map<string, TokenRec>;
  establishments: EstablishmentRec[];
  umbrellas: UmbrellaRec[];
  plannings: PlanningRec[];
  tickets: TicketRec[];
  notifications: NotificationRec[];
  banners: BannerRec[];
  feedback: { userId: number; message: string; at: number }[];
  contactRequests: { userId: number; section: string; at: number }[];
  /** Establishments that bathers asked to have on the service. */
  affiliateRequests: { userId: number; name: string; area: string; at: number }[];
  nextUserId: number;
  seededAt: number;
}

export class StateHolder {
  current: State;

  constructor(private readonly nowSeconds: () => number) {
    this.current = buildSeed(nowSeconds());
  }

  reset(): void {
    this.current = buildSeed(this.nowSeconds());
  }
}
