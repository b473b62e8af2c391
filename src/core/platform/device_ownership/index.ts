import { NativeDeviceOwnership } from './NativeDeviceOwnership';

export { DeviceOwnership } from './DeviceOwnership';

export function createDeviceOwnership(): NativeDeviceOwnership {
  return new NativeDeviceOwnership();
}
