/**
 * Facebook app events. Facebook login lives with the other sign-in clients
 * (platform/social-login).
 */
export abstract class FacebookClient {
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  abstract logPurchase(amount: number, currency: string): Promise<void>;
}
