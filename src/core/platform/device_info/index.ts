import { ExpoDeviceInfo } from './ExpoDeviceInfo';

export { DeviceInfo } from './DeviceInfo';
export type { NetworkInterfaceAddress, NetworkInterfaceInfo } from './DeviceInfo';

export function createDeviceInfo(): ExpoDeviceInfo {
  return new ExpoDeviceInfo();
}
