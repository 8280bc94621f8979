import type { HttpMethod } from './native-http';

export interface WebHttpResponse {
  status: number;
  ok: boolean;
  /** The body as text; empty when there was none. */
  text: string;
}

/** The web view's own HTTP. Resolves for every answer; status 0 when none arrived. */
export abstract class WebHttp {
  abstract request(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    headers: Record<string, string>,
  ): Promise<WebHttpResponse>;
}
