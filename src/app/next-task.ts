/**
 * Settles in a task of its own. Start-up steps that build much (the framework, the root, a
 * screen) each wait for one, so a slow phone paints and answers taps between them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
