/*
 * Stores text values through Capacitor Preferences, unwrapping the plugin's result objects so that
 * callers get plain keys and values.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueBackend } from './key-value';

export class DeviceKeyValueBackend extends KeyValueBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    // A key with no stored value resolves to null rather than rejecting.
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
