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
  it('are let go some pages after they leave the stack, and stay on it meanwhile for Forward', async () => {
    const add = jest.spyOn(pageRegistry, 'add');
    render(
      <NavigationContainer ref={navigatorKey}>
        <AppRoutes />
      </NavigationContainer>,
    );
    await act(async () => appNavigator.push(Page, { label: 'first' }));
    for (let index = 0; index < 25; index++) {
      await act(async () => appNavigator.push(Page, { label: `page ${index}` }));
      await act(async () => appNavigator.pop());
    }
    expect(await screen.findByText('first')).toBeTruthy();
    const ids = add.mock.results.map((result) => result.value as string);
    // The page still on the stack and the latest popped ones are kept; the oldest popped are gone.
    expect(pageRegistry.get(ids[0])?.props).toEqual({ label: 'first' });
    expect(pageRegistry.get(ids[25])?.props).toEqual({ label: 'page 24' });
    expect(pageRegistry.get(ids[1])).toBeUndefined();
  });
});
