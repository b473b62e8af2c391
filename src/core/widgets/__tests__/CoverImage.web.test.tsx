/**
 * @jest-environment jsdom
 */
import React, { act, type ReactNode } from 'react';
import { CoverImage } from '../CoverImage.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The web renderer itself (its types are not installed: the app renders through React Native's).
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
/** Addresses the browser already holds, decoded: their elements are complete as soon as made. */
const held = new Set<string>();

beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', {
    configurable: true,
    get(this: HTMLImageElement) {
      return held.has(this.src);
    },
  });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', {
    configurable: true,
    get(this: HTMLImageElement) {
      return held.has(this.src) ? 200 : 0;
    },
  });
});

beforeEach(() => {
  held.clear();
  container = document.createElement('div');
  root = createRoot(container);
});
afterEach(() => act(() => root.unmount()));

const show = (uri: string) => act(() => root.render(<CoverImage uri={uri} testID="cover" />));
const image = () => container.querySelector('img')!;
const fire = (type: 'load' | 'error') => act(() => void image().dispatchEvent(new Event(type)));

describe('CoverImage on the web', () => {
  it('is an image element from its first render, hidden until loaded, then faded in', async () => {
    await show('http://covers.test/1.jpg');
    expect(image().getAttribute('src')).toBe('http://covers.test/1.jpg');
    expect(image().dataset.testid).toBe('cover');
    expect(image().style.opacity).toBe('0');

    await fire('load');
    expect(image().style.opacity).toBe('1');
    expect(image().style.transition).toBe('opacity 150ms');
  });

  it('shows an image the browser already holds in its first frame, with no fade', async () => {
    held.add('http://covers.test/1.jpg');
    await show('http://covers.test/1.jpg');
    expect(image().style.opacity).toBe('1');
    expect(image().style.transition).toBe('');
    await fire('load');
    expect(image().style.transition).toBe('');
  });

  it('stays hidden when the image cannot be loaded, leaving the card beneath in sight', async () => {
    await show('http://covers.test/missing.jpg');
    await fire('error');
    expect(image().style.opacity).toBe('0');
  });

  it('hides the old cover when given another address, until the new one has loaded', async () => {
    await show('http://covers.test/1.jpg');
    await fire('load');
    await show('http://covers.test/2.jpg');
    expect(image().style.opacity).toBe('0');
    await fire('load');
    expect(image().style.opacity).toBe('1');
  });
});
