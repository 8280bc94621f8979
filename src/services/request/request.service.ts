import type { HttpMethod, NativeHttp, NativeHttpOptions } from '../../platform/http/native-http';
import { encodeQuery } from '../../platform/http/query';
import type { WebHttp } from '../../platform/http/web-http';
import { apiUrl } from '../api/api-url';
import { redactSecrets } from '../../shared/redact';
import { publishRemoteLog } from '../diagnostics/remote-log';
import type { SecretValues } from '../diagnostics/secret-values';
import type { Events } from '../events';
import type { ConnectivityService } from '../network/connectivity.service';
import type { PersistentStore } from '../storage/persistent-store';
import type { RunStore } from '../storage/run-store';
import { isSignedInRecord } from '../user/current-user';
import { CONNECTION_KEY, CURRENT_USER_KEY, NATIVE_HTTP_OFF_KEY } from '../storage/storage-keys';
import { createApiError, offlineApiError, type ApiError } from './api-error';
import { isRecord } from '../answer-fields';

export type RequestMethod = HttpMethod;

export interface RequestConfig {
  /** Full address from `apiUrl`, with the record id already appended where the key takes one. */
  url: string;
  /**
   * Left out, the request is sent as "get".
   */
  type?: RequestMethod;
  /** Query parameters for "get", the JSON body otherwise. */
  data?: Record<string, unknown>;
}

/** The fields of the stored user record that requests use. */
export interface TokenRecord {
  access_token_app?: string;
  /** Unix seconds. */
  expires_date?: number | string;
  user_id?: unknown;
  [field: string]: unknown;
}

/** Renew when less than this is left before the token expires. */
export const RENEW_MARGIN_MS = 5 * 60 * 60 * 1000;

const NATIVE_OPTIONS: NativeHttpOptions = {
  dataSerializer: 'json',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  timeoutSeconds: 60,
};
const WEB_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The separate flag tells a valid JSON `null` or `false` from text that failed to parse.
 */
type Parsed = { ok: true; value: unknown } | { ok: false };

/** The app's only road to the backend. Every call settles with parsed JSON or an ApiError. */
export class RequestService {
  // Calls that find the token about to expire at the same time share one renewal.
  private renewal: { token: string; promise: Promise<TokenRecord> } | null = null;

  constructor(
    private readonly http: NativeHttp,
    private readonly connectivity: ConnectivityService,
    private readonly events: Events,
    private readonly httpWeb: WebHttp,
    private readonly store: PersistentStore,
    private readonly runStore: RunStore,
    private readonly secrets?: Pick<SecretValues, 'rememberSent'>,
  ) {}

  /** The switch is read at every call, so a change applies to the next request. */
  doRequest<T = unknown>(config: RequestConfig, auth = false): Promise<T> {
    // Runs before the transport is chosen, so a renewal's data, with the old token in it, is
    // handed over here too.
    this.secrets?.rememberSent(config.data);
    return this.runStore.get(NATIVE_HTTP_OFF_KEY) === '1'
      ? this.doRequestWeb<T>(config, auth)
      : this.doRequestNative<T>(config, auth);
  }

  doRequestNative<T = unknown>(config: RequestConfig, auth: boolean): Promise<T> {
    return this.prepareAndSend(config, auth, (method, record) =>
      this.execNative(method, config, auth, record),
    ) as Promise<T>;
  }

  doRequestWeb<T = unknown>(config: RequestConfig, auth: boolean): Promise<T> {
    return this.prepareAndSend(config, auth, (method, record) =>
      this.execWeb(method, config, auth, record),
    ) as Promise<T>;
  }

  /** Renews the access token and stores the answer whole as the user record. */
  renewTokenIfExpired(): Promise<TokenRecord> {
    // The expiry check is made by prepareAndSend; calling this directly renews whatever the
    // remaining lifetime.
    const record = this.readRecord();
    const token = record?.access_token_app ?? '';
    // The slot is keyed by the token being replaced: callers still holding that token join the
    // pending renewal, while a different stored token starts its own.
    if (this.renewal?.token === token) return this.renewal.promise;
    const promise = this.renew(record).finally(() => {
      // A renewal that settles late must not clear a newer one that has since taken the slot. This
      // runs on failure too, so the next call can try again.
      if (this.renewal?.promise === promise) this.renewal = null;
    });
    this.renewal = { token, promise };
    return promise;
  }

  async execWeb(
    method: RequestMethod,
    config: RequestConfig,
    auth: boolean,
    record: TokenRecord | null,
  ): Promise<unknown> {
    // Every field goes out, empty ones included.
    const query: [string, string][] =
      method === 'get'
        ? Object.entries(config.data ?? {}).map(([name, value]) => [name, paramText(value)])
        : [];
    const token = auth ? tokenOf(record) : undefined;
    // The token goes into the address for every method, so the JSON body of a "post" does not
    // contain it.
    if (token) query.push(['access_token', token]);
    const url = `${config.url}?${encodeQuery(query)}`;
    const body = method === 'get' ? undefined : jsonBody(config.data);

    let response;
    try {
      response = await this.httpWeb.request(method, url, body, { ...WEB_HEADERS });
    } catch {
      // A rejected web request has no HTTP answer to report, so it is given status 0.
      throw createApiError({ status: 0 });
    }
    if (response.ok) {
      // An ok status is not enough: an empty or non-JSON text still rejects.
      const parsed = parseJson(response.text);
      if (parsed.ok) return parsed.value;
      throw createApiError();
    }
    const errorBody = parseJsonRecord(response.text);
    // The HTTP status is written after the spread, so a `status` field in the error body cannot
    // replace it.
    throw createApiError(
      errorBody ? { ...errorBody, status: response.status } : { status: response.status },
    );
  }

  async execNative(
    method: RequestMethod,
    config: RequestConfig,
    auth: boolean,
    record: TokenRecord | null,
  ): Promise<unknown> {
    // Only truthy fields, each as text: 0, false and empty text stay out.
    const params: Record<string, string> = {};
    // For example { page: 0, name: 'a', ids: [1, 2] } becomes { name: 'a', ids: '[1,2]' }. The web
    // route would send page as "0".
    for (const [name, value] of Object.entries(config.data ?? {})) {
      if (value) params[name] = paramText(value);
    }
    const token = auth ? tokenOf(record) : undefined;
    const url = token ? `${config.url}?access_token=${encodeURIComponent(token)}` : config.url;

    this.http.configure(NATIVE_OPTIONS);
    let response;
    try {
      response = await this.http[method](url, params, {});
    } catch (error) {
      // Logs the address from the config, not `url`, which may already carry the token in its
      // query.
      this.logNativeFailure(config.url, error, token);
      throw nativeApiError(error);
    }
    const parsed = parseJson(response.data);
    if (parsed.ok) return parsed.value;
    this.logNativeFailure(
      config.url,
      { status: response.status, message: 'answer is not JSON' },
      token,
    );
    throw createApiError();
  }

  private async prepareAndSend(
    config: RequestConfig,
    auth: boolean,
    send: (method: RequestMethod, record: TokenRecord | null) => Promise<unknown>,
  ): Promise<unknown> {
    const method = config.type ?? 'get';
    let record = this.readRecord();

    // A stored '1' lets the request through without asking the connectivity service; otherwise
    // that service decides.
    if (this.runStore.get(CONNECTION_KEY) !== '1' && !this.connectivity.isConnected()) {
      void this.connectivity.displayNetworkUpdate();
      throw offlineApiError();
    }

    if (auth && record?.access_token_app && record.expires_date && this.expiresSoon(record)) {
      // A request to the renewal address must not wait for a renewal first. If the renewal
      // rejects, the original request is never sent and its caller gets that error.
      if (config.url !== apiUrl(this.store, 'renewToken'))
        record = await this.renewTokenIfExpired();
    }
    return send(method, record);
  }

  private async renew(record: TokenRecord | null): Promise<TokenRecord> {
    const answer = await this.doRequest(
      {
        url: apiUrl(this.store, 'renewToken'),
        type: 'get',
        data: { user_id: record?.user_id, access_token_old: record?.access_token_app },
      },
      false,
    );
    // Storing anything but a record with a token would leave the app with a user it cannot sign for.
    if (!isSignedInRecord(answer)) throw createApiError();
    // Signed out (or in as someone else) while the renewal ran: its token belongs to no one now.
    if (tokenOf(this.readRecord()) !== tokenOf(record)) throw createApiError();
    this.store.setJson(CURRENT_USER_KEY, answer);
    return answer as TokenRecord;
  }

  private expiresSoon(record: TokenRecord): boolean {
    // The margin is 18000000 ms. With the clock at 1000000 s, a date of 1018000 is exactly on the
    // limit and renews, while 1018001 does not. A date that is not numeric gives NaN, which
    // compares false, so no renewal starts.
    return Number(record.expires_date) * 1000 <= Date.now() + RENEW_MARGIN_MS;
  }

  private readRecord(): TokenRecord | null {
    const record = this.store.getJson<unknown>(CURRENT_USER_KEY);
    return isRecord(record) ? (record as TokenRecord) : null;
  }

  private logNativeFailure(url: string, error: unknown, token: string | undefined): void {
    // ownFields comes first because JSON.stringify leaves out an Error's name and message.
    const fields = JSON.stringify(redactSecrets(ownFields(error)));
    publishRemoteLog(this.events, `request execNative(1): ${url} / ${fields}`, 'error', token);
  }
}

/**
 * Reads the failure's `error` text in three ways: no text keeps just the status, text that is not
 * a JSON object is itself passed as the status, and a JSON object supplies its two error fields
 * beside the original status.
 */
function nativeApiError(error: unknown): ApiError {
  const fields = isRecord(error) ? error : {};
  const status = fields['status'];
  const text = typeof fields['error'] === 'string' ? fields['error'] : '';
  if (!text) return createApiError({ status });
  const body = parseJsonRecord(text);
  if (!body) return createApiError({ status: text });
  return createApiError({
    status,
    error: body['error'],
    error_description: body['error_description'],
  });
}

function tokenOf(record: TokenRecord | null): string | undefined {
  const token = record?.access_token_app;
  return token ? String(token) : undefined;
}

function paramText(value: unknown): string {
  // Without this, a missing value would be sent as the word "null" or "undefined".
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function jsonBody(data: Record<string, unknown> | undefined): string | undefined {
  // Absent data means no body at all, whereas an empty object is sent as "{}".
  return data === undefined ? undefined : JSON.stringify(data);
}

function parseJson(text: unknown): Parsed {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The text's JSON when it is an object; error bodies of any other form carry no fields. */
function parseJsonRecord(text: string): Record<string, unknown> | null {
  const parsed = parseJson(text);
  return parsed.ok && isRecord(parsed.value) ? parsed.value : null;
}

function ownFields(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return isRecord(error) ? error : { value: String(error) };
}
