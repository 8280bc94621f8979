/*
 * Sends requests through Capacitor's HTTP client and sorts the outcome three ways: a 2xx answer is
 * returned, another status is thrown with its body, and a failed call is thrown as status 0 with a
 * redacted cause. The thrown values are plain objects, not Errors, so callers tell them apart by
 * `status`.
 */
import { CapacitorHttp } from '@capacitor/core';
import { redactSecrets } from '../../shared/redact';
import {
  NativeHttp,
  type HttpMethod,
  type NativeHttpError,
  type NativeHttpOptions,
  type NativeHttpResponse,
} from './native-http';
import { appendQuery } from './query';

/** Native HTTP through Capacitor's own client. */
export class DeviceNativeHttp extends NativeHttp {
  private options: NativeHttpOptions = { dataSerializer: 'json', headers: {}, timeoutSeconds: 60 };

  configure(options: NativeHttpOptions): void {
    // The headers are copied so that a caller changing its own object later does not alter
    // requests.
    this.options = { ...options, headers: { ...options.headers } };
  }

  protected async send(
    method: HttpMethod,
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse> {
    const isGet = method === 'get';
    // Seconds to milliseconds: the default 60 becomes 60000, given to connecting and to reading
    // separately.
    const timeout = this.options.timeoutSeconds * 1000;
    let response;
    try {
      // Headers passed with the call come last in the spread and win over configured ones of the
      // same name.
      response = await CapacitorHttp.request({
        method: method.toUpperCase(),
        // The address may already hold the token's query: merge the parameters ourselves.
        url: isGet ? appendQuery(url, params) : url,
        data: isGet ? undefined : params,
        headers: { ...this.options.headers, ...headers },
        connectTimeout: timeout,
        readTimeout: timeout,
        responseType: 'text',
      });
    } catch (error) {
      const cause = error instanceof Error ? error.message : String(error);
      throw { status: 0, cause: redactSecrets(cause) } satisfies NativeHttpError;
    }
    const data = bodyText(response.data);
    if (response.status >= 200 && response.status < 300) return { status: response.status, data };
    throw { status: response.status, error: data } satisfies NativeHttpError;
  }
}

// JSON answers may come back already parsed, whatever responseType asked for.
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  // Without this, a null body would come back as the text "null".
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}
