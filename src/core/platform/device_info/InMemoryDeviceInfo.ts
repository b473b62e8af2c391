import { DeviceInfo, type NetworkInterfaceInfo } from './DeviceInfo';

export interface DeviceFacts {
  advertisingId: string | null;
  osName: string;
  osVersion: string;
  networkInterfaces: NetworkInterfaceInfo[];
}

/** Device facts set by the test; change `facts` to change the answers. */
export class InMemoryDeviceInfo extends DeviceInfo {
  readonly facts: DeviceFacts;

  constructor(facts: Partial<DeviceFacts> = {}) {
    super();
    this.facts = { advertisingId: null, osName: 'android', osVersion: '14', networkInterfaces: [], ...facts };
  }

  async advertisingId(): Promise<string | null> {
    return this.facts.advertisingId;
  }

  osName(): string {
    return this.facts.osName;
  }

  osVersion(): string {
    return this.facts.osVersion;
  }

  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return this.facts.networkInterfaces.map((entry) => ({ ...entry, addresses: [...entry.addresses] }));
  }
}
