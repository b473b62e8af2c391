import { originOf, parseNativeBridgeMessage, type BridgeCall } from '../BridgeCall';
import { InAppBrowserBlockedError } from '../InAppBrowser';
import { PopupInAppBrowser } from '../PopupInAppBrowser';
import { listenToWindowBridge } from '../windowBridge';

const site = 'http://127.0.0.1:8080';
const identity = 'http://127.0.0.1:8090';

type MessageListener = (event: Partial<MessageEvent>) => void;

/** Just enough of a browser window: message listeners, window.open and the interval timers. */
class FakeHostWindow {
  readonly listeners = new Set<MessageListener>();
  readonly intervals = new Map<number, () => void>();
  opened: { url: string; popup: { closed: boolean; close: jest.Mock } } | null = null;
  blockPopups = false;
  private nextTimer = 1;

  addEventListener(_type: 'message', listener: MessageListener) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: MessageListener) {
    this.listeners.delete(listener);
  }
  post(event: Partial<MessageEvent>) {
    for (const listener of [...this.listeners]) listener(event);
  }
  open(url: string) {
    if (this.blockPopups) return null;
    const popup: { closed: boolean; close: jest.Mock } = { closed: false, close: jest.fn() };
    popup.close.mockImplementation(() => (popup.closed = true));
    this.opened = { url, popup };
    return popup;
  }
  setInterval(callback: () => void) {
    const id = this.nextTimer++;
    this.intervals.set(id, callback);
    return id;
  }
  clearInterval(id: number) {
    this.intervals.delete(id);
  }
  tick() {
    for (const callback of [...this.intervals.values()]) callback();
  }
}

const message = (handler: string, ...args: unknown[]) => ({ type: 'vokra-bridge', handler, args });

describe('bridge messages', () => {
  it.each([
    ['{"handler":"login","args":["t0k"]}', { handler: 'login', args: ['t0k'], origin: site }],
    ['{"handler":"logEvent","args":[]}', { handler: 'logEvent', args: [], origin: site }],
    ['{"handler":"","args":[]}', null],
    ['{"handler":"login","args":"t0k"}', null],
    ['{"handler":"login"}', null],
    ['not json', null],
  ])('native text %s gives %j', (text, expected) => {
    expect(parseNativeBridgeMessage(text, site)).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:8080/login/mobile?code=1', site],
    ['HTTP://127.0.0.1:8080', site],
    ['https://example.kz:443/x', 'https://example.kz'],
    ['about:blank', null],
    ['nonsense', null],
  ])('the origin of %s is %j', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('listenToWindowBridge', () => {
  it('delivers only calls from the opened window and an allowed origin', () => {
    const host = new FakeHostWindow();
    const opened = {} as MessageEventSource;
    const calls: BridgeCall[] = [];
    const stop = listenToWindowBridge(host, {
      allowedOrigins: [site, identity],
      source: () => opened,
      onBridgeCall: (c) => calls.push(c),
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    host.post({ origin: 'http://evil.example', source: opened, data: message('login', 'stolen') });
    host.post({ origin: site, source: {} as MessageEventSource, data: message('login', 'from another window') });
    host.post({ origin: site, source: null, data: message('login', 'no source') });
    host.post({ origin: site, source: opened, data: { handler: 'login', args: ['untyped'] } });
    host.post({ origin: site, source: opened, data: message('login', 'good') });
    host.post({ origin: identity, source: opened, data: message('logEvent', 'idp_opened', { step: 1 }) });
    stop();
    host.post({ origin: site, source: opened, data: message('login', 'after stop') });

    expect(calls).toEqual([
      { handler: 'login', args: ['good'], origin: site },
      { handler: 'logEvent', args: ['idp_opened', { step: 1 }], origin: identity },
    ]);
    jest.restoreAllMocks();
  });
});

describe('PopupInAppBrowser', () => {
  it('opens a popup and delivers the calls its pages post, and only theirs', () => {
    const host = new FakeHostWindow();
    const browser = new PopupInAppBrowser(host as unknown as Window);
    const calls: BridgeCall[] = [];
    browser.open({ url: `${identity}/oauth/authorize`, allowedOrigins: [site], onBridgeCall: (c) => calls.push(c) });
    expect(host.opened?.url).toBe(`${identity}/oauth/authorize`);
    expect(browser.isOpen).toBe(true);

    host.post({ origin: site, source: {} as MessageEventSource, data: message('login', 'framed elsewhere') });
    host.post({
      origin: site,
      source: host.opened!.popup as unknown as MessageEventSource,
      data: message('login', 't0k'),
    });
    expect(calls).toEqual([{ handler: 'login', args: ['t0k'], origin: site }]);

    browser.close();
    expect(host.opened!.popup.close).toHaveBeenCalled();
    expect(browser.isOpen).toBe(false);
    expect(host.listeners.size).toBe(0);
    expect(host.intervals.size).toBe(0);
  });

  it('stops listening once the user closes the popup', () => {
    const host = new FakeHostWindow();
    const browser = new PopupInAppBrowser(host as unknown as Window);
    browser.open({ url: site, allowedOrigins: [site], onBridgeCall: jest.fn() });
    host.opened!.popup.closed = true;
    host.tick();
    expect(browser.isOpen).toBe(false);
    expect(host.listeners.size).toBe(0);
  });

  it('says so when the browser blocks the popup', () => {
    const host = new FakeHostWindow();
    host.blockPopups = true;
    const browser = new PopupInAppBrowser(host as unknown as Window);
    expect(() => browser.open({ url: site, allowedOrigins: [site], onBridgeCall: jest.fn() })).toThrow(
      InAppBrowserBlockedError,
    );
    expect(host.listeners.size).toBe(0);
  });
});
