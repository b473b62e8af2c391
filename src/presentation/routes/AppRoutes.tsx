import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { colors } from '#/core/theme/theme';
import { TopBarAction } from '#/core/widgets/TopBarAction';
import { ScreenArrivalFocus } from '#/core/widgets/screenArrivalFocus';
import { usePick } from '#/localization';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { GeneratedRoutePage } from './GeneratedRoutePage';
import { appNavigator, internalScreens, registerKnownRoutes } from './appNavigator';
import { pageRegistry } from './pageRegistry';
import { activateChoicesWithSpace } from './activateChoicesWithSpace';
import { keepGesturesInApp } from './keepGesturesInApp';
import { registerPageAddresses } from './pageAddresses';
import { routeTable } from './routeTable';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { GeneratedRoute } from './generatedRoutes';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

registerKnownRoutes(Object.keys(routeTable));
registerPageAddresses();
keepGesturesInApp();
activateChoicesWithSpace();

function UnnamedPage({ route }: { route: { params?: { pageId?: string } } }) {
  const pageId = route.params?.pageId;
  // The page leaves the stack when it unmounts: its component and props are let go soon after.
  useEffect(() => {
    if (!pageId) return;
    pageRegistry.restore(pageId);
    return () => pageRegistry.remove(pageId);
  }, [pageId]);
  const spec = pageId ? pageRegistry.get(pageId) : undefined;
  if (!spec) return null;
  const Component = spec.component;
  return <Component {...spec.props} />;
}

function GeneratedPage({ route }: { route: { params?: { route?: GeneratedRoute } } }) {
  const generated = route.params?.route;
  return generated ? <GeneratedRoutePage route={generated} /> : null;
}

/**
 * The navigator's pages: the loading page first, the named routes, unnamed and generated pages. A page
 * that fails shows the error placeholder inside its own place in the stack; the pages below keep
 * working and "home" leaves the failed one.
 */
export function AppRoutes() {
  const pick = usePick();
  const backLabel = pick('Назад', 'Артқа');
  return (
    <ScreenErrorBoundary>
      <Stack.Navigator
        initialRouteName={internalScreens.loading}
        screenOptions={({ navigation }) => ({
          // No title draws no heading at all: an empty one is announced as a blank heading.
          headerTitle: () => null,
          headerShadowVisible: false,
          // The navigator's own back button is named in English only.
          headerLeft: ({ canGoBack, tintColor }) =>
            canGoBack ? (
              <TopBarAction
                icon="arrow-back"
                color={tintColor ?? colors.text}
                label={backLabel}
                onPress={() => navigation.goBack()}
                testID="navigator-back"
              />
            ) : null,
        })}
        screenLayout={({ children, route, navigation }) => (
          <ScreenErrorBoundary key={route.key} onHome={appNavigator.popToTop}>
            <ScreenArrivalFocus navigation={navigation}>{children}</ScreenArrivalFocus>
          </ScreenErrorBoundary>
        )}
      >
        <Stack.Screen name={internalScreens.loading} component={LoadingIndicator} options={{ headerShown: false }} />
        <Stack.Screen
          name={internalScreens.page}
          component={UnnamedPage}
          options={({ route }) => {
            const spec = pageRegistry.get((route.params as { pageId?: string } | undefined)?.pageId ?? '');
            return { headerShown: spec?.title !== undefined, headerTitle: spec?.title ?? '' };
          }}
        />
        {/* The collection and category pages draw their own top bar with the filter button. */}
        <Stack.Screen name={internalScreens.generated} component={GeneratedPage} options={{ headerShown: false }} />
        {Object.entries(routeTable).map(([name, entry]) => (
          <Stack.Screen
            key={name}
            name={name}
            options={{ headerShown: entry.header !== false }}
            children={({ route }) => {
              const params = route.params as { args?: unknown; bookId?: string } | undefined;
              const Component = entry.component;
              return <Component args={params?.args} bookId={params?.bookId} />;
            }}
          />
        ))}
      </Stack.Navigator>
    </ScreenErrorBoundary>
  );
}
