import { WebDeviceInfo } from './WebDeviceInfo';

export { DeviceInfo } from './DeviceInfo';
export type { NetworkInterfaceAddress, NetworkInterfaceInfo } from './DeviceInfo';
export { InMemoryDeviceInfo } from './InMemoryDeviceInfo';

export function createDeviceInfo(): WebDeviceInfo {
  return new WebDeviceInfo();
}
