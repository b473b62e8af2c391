import { WebDeviceOwnership } from './WebDeviceOwnership';

export { DeviceOwnership } from './DeviceOwnership';

export function createDeviceOwnership(): WebDeviceOwnership {
  return new WebDeviceOwnership();
}
