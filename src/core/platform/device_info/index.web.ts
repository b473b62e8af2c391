import { WebDeviceInfo } from './WebDeviceInfo';

export { DeviceInfo } from './DeviceInfo';
export type { NetworkInterfaceAddress, NetworkInterfaceInfo } from './DeviceInfo';

export function createDeviceInfo(): WebDeviceInfo {
  return new WebDeviceInfo();
}
