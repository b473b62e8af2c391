import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { BridgeWebViewProps } from '#/core/platform/web_view/BridgeWebViewProps';
import { BrowserScreen } from '../BrowserScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

const shown: BridgeWebViewProps[] = [];
jest.mock('#/core/platform/web_view/BridgeWebView', () => ({
  BridgeWebView: (props: BridgeWebViewProps) => {
    shown.push(props);
    return null;
  },
}));

beforeEach(() => {
  shown.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('BrowserScreen', () => {
  it('loads the address under the title, and lets the page call no app handler', () => {
    render(<BrowserScreen args={{ title: 'Құпиялық саясаты', url: 'https://vokra.example/policy/privacy' }} />);
    expect(screen.getByRole('header')).toHaveTextContent('Құпиялық саясаты');
    const page = shown[shown.length - 1];
    expect(page.uri).toBe('https://vokra.example/policy/privacy');
    expect(page.allowedOrigins).toEqual([]);
  });

  it('shows the loading bar until the page reports it is loaded', () => {
    render(<BrowserScreen args={{ title: 'T', url: 'https://vokra.example/' }} />);
    expect(screen.getByTestId('browser-loading')).toBeTruthy();
    act(() =>
      shown[shown.length - 1].onPageStateChange?.({
        url: 'https://vokra.example/',
        title: '',
        loading: false,
        progress: 1,
      }),
    );
    expect(screen.queryByTestId('browser-loading')).toBeNull();
  });

  it('shows no page for an argument without an address', () => {
    render(<BrowserScreen args={{ title: 'T' }} />);
    expect(shown).toHaveLength(0);
  });
});
