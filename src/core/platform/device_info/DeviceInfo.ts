export interface NetworkInterfaceAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: NetworkInterfaceAddress[];
}

export abstract class DeviceInfo {
  /** The advertising identifier without asking for tracking permission, or null. */
  abstract advertisingId(): Promise<string | null>;
  abstract osName(): string;
  abstract osVersion(): string;
  abstract networkInterfaces(): Promise<NetworkInterfaceInfo[]>;
}
