import { DeviceOwnership } from './DeviceOwnership';

/** A phone runs one window of the app, which owns the data. */
export class NativeDeviceOwnership extends DeviceOwnership {
  async claim(): Promise<boolean> {
    return true;
  }

  startWhenFree(): void {}

  useHere(): void {}

  onTakenOver(_letGo: () => Promise<void>): void {}
}
