import * as os from 'node:os';

import { DeviceInfo, type NetworkInterfaceInfo } from './DeviceInfo';

/** The host's facts for scripts and tests run by Node; not part of any app bundle. */
export class NodeDeviceInfo extends DeviceInfo {
  constructor(private readonly configuredAdvertisingId: string | null = null) {
    super();
  }

  async advertisingId(): Promise<string | null> {
    return this.configuredAdvertisingId;
  }

  osName(): string {
    return os.platform();
  }

  osVersion(): string {
    return os.release();
  }

  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return Object.entries(os.networkInterfaces()).map(([name, addresses]) => ({
      name,
      addresses: (addresses ?? []).map((entry) => ({
        address: entry.address,
        family: entry.family === 'IPv6' ? ('IPv6' as const) : ('IPv4' as const),
      })),
    }));
  }
}
