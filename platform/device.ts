// expo-device, expo-constants and expo-localization answer on Android and in the browser alike;
// in the browser they know little, and what they don't know stays null.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { DeviceFacts, DeviceInfoService } from './device.types';

export type { DeviceFacts, DeviceInfoService } from './device.types';

/** Some sources answer "" rather than null for a fact they don't have. */
function known(value: string | null | undefined): string | null {
  return value ? value : null;
}

export const device = {
  getDeviceFacts: (): DeviceFacts => ({
    manufacturer: known(Device.manufacturer),
    brand: known(Device.brand),
    model: known(Device.modelName),
    deviceId: known(Device.designName),
    systemName: known(Device.osName),
    systemVersion: known(Device.osVersion),
    readableVersion: known(Constants.expoConfig?.version),
    deviceLocale: known(getLocales()[0]?.languageTag),
  }),
} satisfies DeviceInfoService;
