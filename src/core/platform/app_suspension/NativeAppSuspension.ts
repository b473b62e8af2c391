import type { AppStateStatus, NativeEventSubscription } from 'react-native';
import { AppSuspension } from './AppSuspension';

/** The part of React Native's `AppState` this adapter uses. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): NativeEventSubscription;
}

/** The app going to the background: the system may end it there without telling it. */
export class NativeAppSuspension extends AppSuspension {
  constructor(private readonly appState: AppStateSource) {
    super();
  }

  onSuspend(listener: () => void): () => void {
    const subscription = this.appState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  }
}
