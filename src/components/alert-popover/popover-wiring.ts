/** Calls the opener's callback, when it gave one. */
export function callBack(onClick: unknown, name: string): void {
  if (typeof onClick !== 'function') return;
  try {
    const result: unknown = (onClick as () => unknown)();
    if (result instanceof Promise) result.catch((error: unknown) => console.error(name, error));
  } catch (error) {
    console.error(name, error);
  }
}
