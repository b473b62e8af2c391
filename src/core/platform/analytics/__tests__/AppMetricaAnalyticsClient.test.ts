import AppMetrica from '@appmetrica/react-native-analytics';

import { AppMetricaAnalyticsClient } from '../AppMetricaAnalyticsClient';

jest.mock('@appmetrica/react-native-analytics', () => {
  const actual = jest.requireActual('@appmetrica/react-native-analytics');
  return {
    ...actual,
    __esModule: true,
    default: { activate: jest.fn(), reportEvent: jest.fn(), setUserProfileID: jest.fn(), reportUserProfile: jest.fn() },
  };
});

describe('AppMetricaAnalyticsClient', () => {
  const client = new AppMetricaAnalyticsClient();

  it('activates with the key and automatic session tracking', async () => {
    await client.activate({ apiKey: '5b3c1d2e-8f4a-4b6c-9d7e-0a1b2c3d4e5f', sessionTracking: true });
    expect(AppMetrica.activate).toHaveBeenCalledWith({
      apiKey: '5b3c1d2e-8f4a-4b6c-9d7e-0a1b2c3d4e5f',
      sessionsAutoTracking: true,
    });
  });

  it('reports profile attributes by their type and clears the profile id with null', () => {
    client.reportUserProfile({ Language: 'ru', premium: true, books: 3 });
    client.setUserProfileId(null);
    const profile = jest.mocked(AppMetrica.reportUserProfile).mock.calls[0][0] as unknown as { attributes: unknown[] };
    expect(profile.attributes).toEqual([
      expect.objectContaining({ type: 'StringValue', key: 'Language', value: 'ru' }),
      expect.objectContaining({ type: 'BooleanValue', key: 'premium', value: true }),
      expect.objectContaining({ type: 'NumberValue', key: 'books', value: 3 }),
    ]);
    expect(AppMetrica.setUserProfileID).toHaveBeenCalledWith(undefined);
  });

  it('keeps a refusing library away from the caller', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(AppMetrica.reportEvent).mockImplementationOnce(() => {
      throw new Error('not activated');
    });
    expect(() => client.reportEvent('launch_app', {})).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not activated'));
    warn.mockRestore();
  });
});
