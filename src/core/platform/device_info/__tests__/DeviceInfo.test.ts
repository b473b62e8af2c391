import * as Network from 'expo-network';
import { getAdvertisingId } from 'expo-tracking-transparency';

import { ExpoDeviceInfo } from '../ExpoDeviceInfo';
import { NodeDeviceInfo } from '../NodeDeviceInfo';
import { WebDeviceInfo } from '../WebDeviceInfo';

jest.mock('expo-tracking-transparency', () => ({ getAdvertisingId: jest.fn() }));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

describe('ExpoDeviceInfo', () => {
  const info = new ExpoDeviceInfo();

  it.each([
    ['E9228286-4C4E-4789-9D95-15827DCB291B', 'E9228286-4C4E-4789-9D95-15827DCB291B'],
    ['00000000-0000-0000-0000-000000000000', null],
    ['', null],
    [null, null],
  ])('reads the advertising id %p as %p', async (given, expected) => {
    jest.mocked(getAdvertisingId).mockReturnValue(given);
    expect(await info.advertisingId()).toBe(expected);
  });

  it('answers no advertising id when the module fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(getAdvertisingId).mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(await info.advertisingId()).toBeNull();
    warn.mockRestore();
  });

  it('lists the Wi-Fi address as "wlan0", or nothing off Wi-Fi', async () => {
    jest.mocked(Network.getIpAddressAsync).mockResolvedValueOnce('192.168.1.20').mockResolvedValueOnce('0.0.0.0');
    expect(await info.networkInterfaces()).toEqual([
      { name: 'wlan0', addresses: [{ address: '192.168.1.20', family: 'IPv4' }] },
    ]);
    expect(await info.networkInterfaces()).toEqual([]);
  });
});

describe('WebDeviceInfo', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', 'ios', '17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'ios', '16.6'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 'macos', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 'linux', ''],
    ['curl/8.0', 'web', ''],
  ])('reads %s', async (userAgent, name, version) => {
    const info = new WebDeviceInfo({ userAgent });
    expect([info.osName(), info.osVersion()]).toEqual([name, version]);
    expect(await info.advertisingId()).toBeNull();
    expect(await info.networkInterfaces()).toEqual([]);
  });

  it('falls back to the client hint when the agent names no system', () => {
    expect(new WebDeviceInfo({ userAgent: 'Mozilla/5.0', userAgentData: { platform: 'macOS' } }).osName()).toBe(
      'macos',
    );
  });
});

describe('NodeDeviceInfo', () => {
  it('lists the host interfaces with their addresses', async () => {
    const interfaces = await new NodeDeviceInfo().networkInterfaces();
    const loopback = interfaces.flatMap((entry) => entry.addresses).find((entry) => entry.address === '127.0.0.1');
    expect(loopback).toEqual({ address: '127.0.0.1', family: 'IPv4' });
  });
});
