export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface NativeHttpResponse {
  status: number;
  /** The answer's body as text. */
  data: string;
}

/** What the native client rejects with: an error answer, or a failure to get one (status 0). */
export interface NativeHttpError {
  status: number;
  /** The error answer's body as text, when there was one. */
  error?: string;
  /** Why no answer arrived (time-out, no route), already free of secrets. */
  cause?: string;
}

export interface NativeHttpOptions {
  dataSerializer: 'json';
  /** Sent with every request to every host. */
  headers: Record<string, string>;
  timeoutSeconds: number;
}

/**
 * The phone's own HTTP stack. A "get" sends `params` as query parameters, the other methods
 * as the JSON body. Answers outside 2xx reject with a `NativeHttpError`.
 */
export abstract class NativeHttp {
  abstract configure(options: NativeHttpOptions): void;

  protected abstract send(
    method: HttpMethod,
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse>;

  get(url: string, params: Record<string, string>, headers: Record<string, string>) {
    return this.send('get', url, params, headers);
  }

  post(url: string, params: Record<string, string>, headers: Record<string, string>) {
    return this.send('post', url, params, headers);
  }

  put(url: string, params: Record<string, string>, headers: Record<string, string>) {
    return this.send('put', url, params, headers);
  }

  patch(url: string, params: Record<string, string>, headers: Record<string, string>) {
    return this.send('patch', url, params, headers);
  }

  delete(url: string, params: Record<string, string>, headers: Record<string, string>) {
    return this.send('delete', url, params, headers);
  }
}
