import type React from 'react';
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { isHomePage, takeOpeningRoutes } from './appLinking';
import { internalScreens } from './internalScreens';
import { pageRegistry } from './pageRegistry';
import { resolveGeneratedRoute } from './generatedRoutes';
import type { RouteName } from './routeNames';

export { internalScreens };

/** The application's navigator; all shell-level navigation goes through it. */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

/** Route names that have a screen in the route table; filled in by the route table. */
const knownRoutes = new Set<string>();

export function registerKnownRoutes(names: Iterable<string>): void {
  for (const name of names) knownRoutes.add(name);
}

function ready(): boolean {
  if (navigatorKey.isReady()) return true;
  console.warn('Navigation requested before the navigator was ready');
  return false;
}

export const appNavigator = {
  /**
   * Pushes a named route, or a generated address ("/recommends/<id>?contentType=…"). A name that is
   * neither yields no page and answers false.
   */
  pushNamed(name: RouteName | string, args?: unknown): boolean {
    if (!ready()) return false;
    if (knownRoutes.has(name)) {
      navigatorKey.dispatch(StackActions.push(name, { args }));
      return true;
    }
    const generated = resolveGeneratedRoute(name);
    if (!generated) {
      console.warn(`No page for route ${name}`);
      return false;
    }
    navigatorKey.dispatch(StackActions.push(internalScreens.generated, { route: generated }));
    return true;
  },

  /** Pushes an unnamed page built from a component and its props. */
  push<P extends object>(component: React.ComponentType<P>, props: P, title?: string): void {
    if (!ready()) return;
    const pageId = pageRegistry.add({ component, props, title });
    navigatorKey.dispatch(StackActions.push(internalScreens.page, { pageId }));
  },

  /** Replaces the whole navigation stack with one unnamed page. */
  replaceAll<P extends object>(component: React.ComponentType<P>, props: P, title?: string): void {
    if (!ready()) return;
    const pageId = pageRegistry.add({ component, props, title });
    // The first main screen goes under the pages of the address the app was opened at.
    const above = isHomePage(component) ? takeOpeningRoutes() : [];
    const routes = [{ name: internalScreens.page, params: { pageId } }, ...above];
    navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  },

  /** Whether the stack holds exactly one unnamed page built from this component. */
  isShowingOnly(component: React.ComponentType<any>): boolean {
    if (!navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    if (!state || state.routes.length !== 1) return false;
    const route = state.routes[0];
    const pageId = (route.params as { pageId?: string } | undefined)?.pageId;
    return (
      route.name === internalScreens.page && pageId !== undefined && pageRegistry.get(pageId)?.component === component
    );
  },

  /**
   * Whether the stack holds the main screen (every page of a session lies above it) or a page that was
   * let go (a history entry of an ended session that the browser's Back or Forward brought back).
   */
  holdsSessionPages(): boolean {
    if (!navigatorKey.isReady()) return false;
    return (navigatorKey.getRootState()?.routes ?? []).some((route) => {
      if (route.name !== internalScreens.page) return false;
      const pageId = (route.params as { pageId?: string } | undefined)?.pageId;
      const component = pageId === undefined ? undefined : pageRegistry.get(pageId)?.component;
      return component === undefined || isHomePage(component);
    });
  },

  /** Back to the first page of the stack (the main screen once signed in). */
  popToTop(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  },

  pop(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },
};
