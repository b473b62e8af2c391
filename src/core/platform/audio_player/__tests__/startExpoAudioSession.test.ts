import { setAudioModeAsync } from 'expo-audio';
import { startExpoAudioSession } from '../startExpoAudioSession';

jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(async () => undefined) }));

const configuration = {} as Parameters<typeof startExpoAudioSession>[0];
const setMode = setAudioModeAsync as jest.Mock;

it('sets a background, exclusive session once; a start that failed may be tried again', async () => {
  setMode.mockRejectedValueOnce(new Error('busy'));
  await expect(startExpoAudioSession(configuration)).rejects.toThrow('busy');
  await startExpoAudioSession(configuration);
  await startExpoAudioSession(configuration);
  expect(setMode).toHaveBeenCalledTimes(2);
  expect(setMode).toHaveBeenLastCalledWith({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
});
