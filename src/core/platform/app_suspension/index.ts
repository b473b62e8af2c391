import { AppState } from 'react-native';
import { NativeAppSuspension } from './NativeAppSuspension';

export { AppSuspension } from './AppSuspension';

export function createAppSuspension(): NativeAppSuspension {
  return new NativeAppSuspension(AppState);
}
