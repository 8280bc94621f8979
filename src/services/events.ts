import { redactSecrets } from '../shared/redact';

export type EventHandler = (...args: unknown[]) => unknown;

/** App-wide publish/subscribe by string topic. */
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(topic);
      return;
    }
    const list = this.handlers.get(topic);
    if (!list) return;
    const index = list.indexOf(handler);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(topic);
  }

  publish(topic: string, ...args: unknown[]): void {
    // A handler may subscribe or unsubscribe while we run: work on a copy.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        const result = handler(...args);
        if (result instanceof Promise) result.catch((error) => logFailure(topic, error));
      } catch (error) {
        logFailure(topic, error);
      }
    }
  }
}

// One failing handler must not keep the others from running.
function logFailure(topic: string, error: unknown): void {
  console.error(`Events: a handler of "${topic}" failed:`, redactSecrets(error));
}
