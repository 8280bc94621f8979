/*
 * Stands in for the web view's HTTP: a test sets `handler`, makes requests, then inspects `calls`;
 * `webAnswer` builds answers for the handler to return.
 */
import type { HttpMethod } from './native-http';
import { WebHttp, type WebHttpResponse } from './web-http';

export interface WebHttpCall {
  method: HttpMethod;
  url: string;
  body: string | undefined;
  headers: Record<string, string>;
}

export type WebHttpHandler = (call: WebHttpCall) => WebHttpResponse | Promise<WebHttpResponse>;

/** Records every call; answers through `handler`. */
export class FakeWebHttp extends WebHttp {
  readonly calls: WebHttpCall[] = [];
  handler: WebHttpHandler = () => ({ status: 200, ok: true, text: '{}' });

  async request(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    headers: Record<string, string>,
  ): Promise<WebHttpResponse> {
    const call = { method, url, body, headers };
    // Recorded first, so a request whose handler throws is still listed.
    this.calls.push(call);
    return this.handler(call);
  }
}

/** A web answer with a status and a body text. */
export function webAnswer(status: number, text = ''): WebHttpResponse {
  // Follows the 2xx rule of fetch: 204 gives ok true, 304 and 0 give false.
  return { status, ok: status >= 200 && status < 300, text };
}
