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
   * Phones give an app no list of interfaces by name; Expo's network module gives one IPv4 address,
   * and on both platforms it is the Wi-Fi interface's (Android asks the Wi-Fi manager, iOS reads the
   * "en" interface), so it is listed as "wlan0". A VPN's own address ("tun0") is not available, and
   * with mobile data alone there is no Wi-Fi address: the list is empty and "ip" is left out.
   */
  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    try {
      const address = await Network.getIpAddressAsync();
      if (!address || address === '0.0.0.0') return [];
      return [{ name: 'wlan0', addresses: [{ address, family: 'IPv4' }] }];
    } catch (error) {
      console.warn(`Network address unavailable: ${String(error)}`);
      return [];
    }
  }
}
