import type { AnalyticsAttributes, AnalyticsClient } from '../platform/analytics/AnalyticsClient';
import type { DeviceInfo, NetworkInterfaceInfo } from '../platform/device_info/DeviceInfo';

/** A parameter value; null or undefined stands for an absent value, which keeps the event from being reported. */
export type EventValue = string | number | boolean | null | undefined;
export type EventParameters = Readonly<Record<string, EventValue>>;

export interface AnalyticsDependencies {
  client: AnalyticsClient;
  deviceInfo: DeviceInfo;
  /** Read once at start-up; null when the device does not share it. */
  advertisingId: string | null;
}

/** The one way the app reports a usage event: every event gets the device's address, id and system. */
export class AnalyticsAdapter {
  private dependencies: AnalyticsDependencies | null = null;
  private warnedUnconfigured = false;

  configure(dependencies: AnalyticsDependencies): void {
    this.dependencies = dependencies;
  }

  /**
   * Fire and forget: never rejects, and a report that cannot be made is dropped with a console note.
   * The returned promise settles when the event was handed to the client or dropped.
   */
  async logPersonalizedEvent(name: string, parameters: EventParameters = {}): Promise<void> {
    const dependencies = this.dependencies;
    if (!dependencies) {
      if (!this.warnedUnconfigured) console.warn(`Analytics is not configured; "${name}" and later events are dropped`);
      this.warnedUnconfigured = true;
      return;
    }
    try {
      const ip = await this.getIpAddress();
      const attributes: AnalyticsAttributes = {};
      for (const [key, value] of Object.entries(parameters)) {
        if (value === null || value === undefined) {
          console.warn(`Analytics event "${name}" not reported: "${key}" has no value`);
          return;
        }
        attributes[key] = value;
      }
      if (ip !== null) attributes.ip = ip;
      attributes.device_id = dependencies.advertisingId ?? 'not_shared';
      attributes.platform = dependencies.deviceInfo.osName();
      attributes.version = dependencies.deviceInfo.osVersion();
      dependencies.client.reportEvent(name, attributes);
    } catch (error) {
      console.warn(`Analytics event "${name}" not reported`, error);
    }
  }

  /**
   * The device's network address: the first address of "tun0" (a VPN), else of "wlan0", else of the
   * first other interface; null when none has one or the interfaces cannot be listed.
   */
  async getIpAddress(): Promise<string | null> {
    const deviceInfo = this.dependencies?.deviceInfo;
    if (!deviceInfo) return null;
    let interfaces: NetworkInterfaceInfo[];
    try {
      interfaces = await deviceInfo.networkInterfaces();
    } catch (error) {
      console.warn('Network interfaces could not be listed', error);
      return null;
    }
    const firstAddress = (found: NetworkInterfaceInfo | undefined) => found?.addresses[0]?.address ?? null;
    return (
      firstAddress(interfaces.find((i) => i.name === 'tun0')) ??
      firstAddress(interfaces.find((i) => i.name === 'wlan0')) ??
      firstAddress(interfaces.find((i) => i.name !== 'tun0' && i.name !== 'wlan0'))
    );
  }
}
