import { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import type { NetworkInterfaceInfo } from '#/core/platform/device_info/DeviceInfo';
import { InMemoryDeviceInfo } from '#/core/platform/device_info/InMemoryDeviceInfo';
import { AnalyticsAdapter } from '../AnalyticsAdapter';

const iface = (name: string, ...addresses: string[]): NetworkInterfaceInfo => ({
  name,
  addresses: addresses.map((address) => ({ address, family: address.includes(':') ? 'IPv6' : 'IPv4' })),
});

function adapterWith(networkInterfaces: NetworkInterfaceInfo[], advertisingId: string | null = 'ad-1') {
  const client = new InMemoryAnalyticsClient();
  const deviceInfo = new InMemoryDeviceInfo({ osName: 'android', osVersion: '14', networkInterfaces });
  const adapter = new AnalyticsAdapter();
  adapter.configure({ client, deviceInfo, advertisingId });
  return { adapter, client, deviceInfo };
}

describe('AnalyticsAdapter.logPersonalizedEvent', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("adds ip, device_id, platform and version after the caller's parameters, replacing same-named keys", async () => {
    const { adapter, client } = adapterWith([iface('wlan0', '192.168.1.5')]);
    await adapter.logPersonalizedEvent('recommends_scr_opened', { sub_category: 'text', platform: 'web', count: 3 });
    expect(client.events).toHaveLength(1);
    const { name, attributes } = client.events[0];
    expect(name).toBe('recommends_scr_opened');
    expect(attributes).toEqual({
      sub_category: 'text',
      platform: 'android',
      count: 3,
      ip: '192.168.1.5',
      device_id: 'ad-1',
      version: '14',
    });
    expect(Object.keys(attributes)).toEqual(['sub_category', 'platform', 'count', 'ip', 'device_id', 'version']);
  });

  it('sends "not_shared" without an advertising id and leaves "ip" out without an address', async () => {
    const { adapter, client } = adapterWith([], null);
    await adapter.logPersonalizedEvent('launch_app');
    expect(client.events.map((e) => [e.name, e.attributes])).toEqual([
      ['launch_app', { device_id: 'not_shared', platform: 'android', version: '14' }],
    ]);
  });

  it('still reports when the interfaces cannot be listed', async () => {
    const { adapter, client, deviceInfo } = adapterWith([]);
    jest.spyOn(deviceInfo, 'networkInterfaces').mockRejectedValue(new Error('permission'));
    await adapter.logPersonalizedEvent('launch_app');
    expect(client.events).toHaveLength(1);
    expect(client.events[0].attributes).not.toHaveProperty('ip');
  });

  it.each([null, undefined])('does not report an event holding an absent value (%s)', async (absent) => {
    const { adapter, client } = adapterWith([iface('wlan0', '10.0.0.2')]);
    await adapter.logPersonalizedEvent('book_roll_up', { id: absent });
    expect(client.events).toEqual([]);
  });

  it('never rejects, whatever the client does, nor before it is configured', async () => {
    const { adapter, client } = adapterWith([]);
    jest.spyOn(client, 'reportEvent').mockImplementation(() => {
      throw new Error('refused');
    });
    await expect(adapter.logPersonalizedEvent('launch_app')).resolves.toBeUndefined();
    await expect(new AnalyticsAdapter().logPersonalizedEvent('launch_app')).resolves.toBeUndefined();
  });
});

describe('AnalyticsAdapter.getIpAddress', () => {
  it.each([
    ['a VPN over Wi-Fi', [iface('wlan0', '192.168.1.5'), iface('tun0', '10.8.0.2', 'fe80::1')], '10.8.0.2'],
    ['Wi-Fi with no VPN', [iface('rmnet0', '100.64.0.9'), iface('wlan0', '192.168.1.5')], '192.168.1.5'],
    ['a VPN interface without an address', [iface('tun0'), iface('wlan0', '192.168.1.5')], '192.168.1.5'],
    ['neither, the first other interface', [iface('rmnet0', '100.64.0.9'), iface('eth0', '172.16.0.3')], '100.64.0.9'],
    ['the first other interface without an address', [iface('rmnet0'), iface('eth0', '172.16.0.3')], null],
    ['no interfaces', [], null],
  ])('with %s gives %j', async (_case, interfaces, expected) => {
    const { adapter } = adapterWith(interfaces);
    expect(await adapter.getIpAddress()).toBe(expected);
  });
});
