import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { getAdvertisingId } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { DeviceInfo, type NetworkInterfaceInfo } from './DeviceInfo';
import { presentAdvertisingId } from './presentAdvertisingId';

/** Device facts on phones through Expo's modules. */
export class ExpoDeviceInfo extends DeviceInfo {
  async advertisingId(): Promise<string | null> {
    try {
      // Read without asking for tracking permission; without it iOS answers the all-zero id.
      return presentAdvertisingId(getAdvertisingId());
    } catch (error) {
      console.warn(`Advertising identifier unavailable: ${String(error)}`);
      return null;
    }
  }

  /** "android" or "ios": the platform's own name (the device's OS name can be a build fingerprint). */
  osName(): string {
    return Platform.OS;
  }

  osVersion(): string {
    return Device.osVersion ?? String(Platform.Version);
  }

  /**
   * Phones do not let an app list their network interfaces: Expo's network module gives only the IPv4
   * address of the main interface, so the answer is that one interface (named "primary") or none. A VPN
   * ("tun0") is therefore never seen on its own.
   */
  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    try {
      const address = await Network.getIpAddressAsync();
      if (!address || address === '0.0.0.0') return [];
      return [{ name: 'primary', addresses: [{ address, family: 'IPv4' }] }];
    } catch (error) {
      console.warn(`Network address unavailable: ${String(error)}`);
      return [];
    }
  }
}
