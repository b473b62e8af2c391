import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { AppRoutes } from '../AppRoutes';
import { appNavigator, navigatorKey } from '../appNavigator';
import { pageRegistry } from '../pageRegistry';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('unnamed pages', () => {
  it('are let go when they leave the stack', async () => {
    const add = jest.spyOn(pageRegistry, 'add');
    render(
      <NavigationContainer ref={navigatorKey}>
        <AppRoutes />
      </NavigationContainer>,
    );
    await act(async () => appNavigator.push(Page, { label: 'first' }));
    await act(async () => appNavigator.push(Page, { label: 'second' }));
    expect(await screen.findByText('second')).toBeTruthy();
    const [first, second] = add.mock.results.map((result) => result.value as string);

    await act(async () => appNavigator.pop());
    expect(pageRegistry.get(second)).toBeUndefined();
    expect(pageRegistry.get(first)?.props).toEqual({ label: 'first' });
  });
});
