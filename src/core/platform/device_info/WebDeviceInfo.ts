import { DeviceInfo, type NetworkInterfaceInfo } from './DeviceInfo';

interface BrowserNavigator {
  userAgent: string;
  userAgentData?: { platform?: string };
}

/** A browser has no advertising identifier and shows a page no network interfaces. */
export class WebDeviceInfo extends DeviceInfo {
  private readonly os: { name: string; version: string };

  constructor(navigator: BrowserNavigator = globalThis.navigator as unknown as BrowserNavigator) {
    super();
    this.os = osFromBrowser(navigator);
  }

  async advertisingId(): Promise<string | null> {
    return null;
  }

  osName(): string {
    return this.os.name;
  }

  osVersion(): string {
    return this.os.version;
  }

  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return [];
  }
}

/** Ordered: iPad and iPhone agents also say "Mac OS X", Android agents also say "Linux". */
const systems: Array<{ name: string; pattern: RegExp }> = [
  { name: 'android', pattern: /Android[ /]?([\d.]+)?/ },
  { name: 'ios', pattern: /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/ },
  { name: 'windows', pattern: /Windows NT ([\d.]+)/ },
  { name: 'chromeos', pattern: /CrOS \S+ ([\d.]+)/ },
  { name: 'macos', pattern: /Mac OS X ([\d_.]+)?/ },
  { name: 'linux', pattern: /Linux/ },
];

const clientHintNames: Record<string, string> = {
  Android: 'android',
  iOS: 'ios',
  Windows: 'windows',
  macOS: 'macos',
  'Chrome OS': 'chromeos',
  Linux: 'linux',
};

function osFromBrowser(navigator: BrowserNavigator | undefined): { name: string; version: string } {
  const agent = navigator?.userAgent ?? '';
  for (const { name, pattern } of systems) {
    const match = pattern.exec(agent);
    if (match) return { name, version: (match[1] ?? '').replace(/_/g, '.') };
  }
  const hinted = navigator?.userAgentData?.platform;
  return { name: (hinted && clientHintNames[hinted]) || 'web', version: '' };
}
