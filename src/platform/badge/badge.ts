/** The number on the app's icon. */
export abstract class AppBadge {
  abstract get(): Promise<number>;
  abstract set(count: number): Promise<void>;
  abstract increase(): Promise<void>;
  abstract decrease(): Promise<void>;
  abstract clear(): Promise<void>;
}
