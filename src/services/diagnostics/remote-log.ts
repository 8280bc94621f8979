import type { Events } from '../events';
import { redactSecrets, redactToken } from '../../shared/redact';

/** Topic whose messages the app root forwards to the crash reporter. */
export const REMOTE_LOG_TOPIC = 'remote-log';

export type RemoteLogLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** Payload of a "remote-log" message: [text, level]. */
export type RemoteLogPayload = [string, RemoteLogLevel];

/** Publishes a crash-report message, without any secret (and without `token` when given). */
export function publishRemoteLog(
  events: Events,
  text: string,
  level: RemoteLogLevel = 'error',
  token?: string,
): void {
  const payload: RemoteLogPayload = [redactToken(redactSecrets(text), token), level];
  events.publish(REMOTE_LOG_TOPIC, payload);
}
