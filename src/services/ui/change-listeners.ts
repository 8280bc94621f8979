/** Tells whoever listens that a plain value changed, so a view drawn from it can redraw. */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  /** Answers the function that stops listening. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
