import type { HttpMethod } from './native-http';
import { WebHttp, type WebHttpResponse } from './web-http';

export class BrowserWebHttp extends WebHttp {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {
    super();
  }

  async request(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    headers: Record<string, string>,
  ): Promise<WebHttpResponse> {
    try {
      // Addresses carry the token (and at sign-in the password): nothing is kept in the HTTP cache.
      const response = await this.fetchFn(url, {
        method: method.toUpperCase(),
        body,
        headers,
        cache: 'no-store',
      });
      return { status: response.status, ok: response.ok, text: await response.text() };
    } catch {
      // No answer at all (offline, refused, blocked).
      return { status: 0, ok: false, text: '' };
    }
  }
}
