import type { AppStateStatus } from 'react-native';
import { NativeAppSuspension } from '../NativeAppSuspension';
import { WebAppSuspension } from '../WebAppSuspension';

describe('WebAppSuspension', () => {
  it('reports "pagehide" and a page turned hidden, not one turned visible, until the listener is removed', () => {
    const page = new EventTarget();
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const suspension = new WebAppSuspension(page, document);
    const listener = jest.fn();
    const stop = suspension.onSuspend(listener);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    page.dispatchEvent(new Event('pagehide'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('NativeAppSuspension', () => {
  it('reports the app going to the background only', () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    const suspension = new NativeAppSuspension({
      addEventListener: (_type, listener) => {
        onChange = listener;
        return { remove };
      },
    });
    const listener = jest.fn();
    const stop = suspension.onSuspend(listener);
    onChange('inactive');
    onChange('active');
    expect(listener).not.toHaveBeenCalled();
    onChange('background');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
