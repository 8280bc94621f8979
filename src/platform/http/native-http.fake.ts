/*
 * Stands in for the phone's HTTP stack: the verb methods inherited from the base reach `send`,
 * which records the call with the options in force and hands it to `handler`. A test swaps
 * `handler` to choose the answer.
 */
import {
  NativeHttp,
  type HttpMethod,
  type NativeHttpOptions,
  type NativeHttpResponse,
} from './native-http';

export interface NativeHttpCall {
  method: HttpMethod;
  url: string;
  params: Record<string, string>;
  headers: Record<string, string>;
  /** The options configured when the call was made. */
  options: NativeHttpOptions | null;
}

export type NativeHttpHandler = (
  call: NativeHttpCall,
) => NativeHttpResponse | Promise<NativeHttpResponse>;

/** Records every call; answers through `handler`, which may throw a `NativeHttpError`. */
export class FakeNativeHttp extends NativeHttp {
  readonly calls: NativeHttpCall[] = [];
  options: NativeHttpOptions | null = null;
  handler: NativeHttpHandler = () => ({ status: 200, data: '{}' });

  configure(options: NativeHttpOptions): void {
    this.options = options;
  }

  protected async send(
    method: HttpMethod,
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse> {
    const call = { method, url, params, headers, options: this.options };
    this.calls.push(call);
    // A handler that throws synchronously still gives a rejected promise, since `send` is async.
    return this.handler(call);
  }
}
