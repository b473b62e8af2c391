import { WebInterfaceTeardown } from '../WebInterfaceTeardown';

describe('WebInterfaceTeardown', () => {
  it('reports each "pagehide" until the listener is removed', () => {
    const page = new EventTarget();
    const teardown = new WebInterfaceTeardown(page);
    const listener = jest.fn();
    const stop = teardown.onTeardown(listener);
    page.dispatchEvent(new Event('pagehide'));
    page.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    page.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
