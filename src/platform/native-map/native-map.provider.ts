import { Capacitor } from '@capacitor/core';

import type { NativeMapFactory } from './native-map';

/**
 * The phone's map, when the app runs on a phone and the map's key is set; otherwise nothing
 * (a browser shows the establishment cards alone). The maps SDK's code loads only here.
 */
export async function loadNativeMapFactory(apiKey: string): Promise<NativeMapFactory | undefined> {
  if (!apiKey || !Capacitor.isNativePlatform()) return undefined;
  const { DeviceNativeMapFactory } = await import('./native-map.device');
  return new DeviceNativeMapFactory();
}
