/*
 * Test double for push messages: handlers are kept in arrays, and a test plays the device by
 * calling `receive` or `refresh`, which run them synchronously in the order they were added.
 */
import { PushClient, type PushData } from './push';

export class FakePushClient extends PushClient {
  private readonly messageHandlers: ((data: PushData) => void)[] = [];
  private readonly refreshHandlers: ((token: string) => void)[] = [];
  tokenRequests = 0;

  constructor(public token: string | null = 'device-token') {
    super();
  }

  onMessage(handler: (data: PushData) => void): void {
    this.messageHandlers.push(handler);
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlers.push(handler);
  }

  /** Delivers a message as the device would. */
  receive(data: PushData): void {
    for (const handler of this.messageHandlers) handler(data);
  }

  /**
   * Leaves `token` as it was, so a later `getToken` still answers the old value unless the test
   * sets the field too.
   */
  refresh(token: string): void {
    for (const handler of this.refreshHandlers) handler(token);
  }
}
