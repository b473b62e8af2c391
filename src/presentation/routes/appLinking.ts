import type React from 'react';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { internalScreens } from './internalScreens';
import { pathOfGeneratedRoute, resolveGeneratedRoute, type GeneratedRoute } from './generatedRoutes';
import { pageRegistry } from './pageRegistry';
import { routeNames } from './routeNames';

/**
 * An unnamed page that has a web address: how its props become a path and a path its props. The
 * first page of the main screen is the one whose path is "/".
 */
export interface PageAddress<P extends object> {
  component: React.ComponentType<P>;
  pathOf(props: P): string;
  /** The props of a path's segments (already decoded), or null when the path is not this page's. */
  propsOf(segments: readonly string[]): P | null;
}

type AnyPageAddress = PageAddress<any>;
type Route = { name: string; params?: object };

const pageAddresses: AnyPageAddress[] = [];
let homeComponent: React.ComponentType<any> | null = null;

/** Gives an unnamed page its address; the pages register once, when the route table is built. */
export function registerPageAddress<P extends object>(address: PageAddress<P>): void {
  pageAddresses.push(address);
}

/** The main screen: its address is "/" and it lies under every page opened from an address. */
export function registerHomePage(component: React.ComponentType<any>): void {
  homeComponent = component;
}

export function isHomePage(component: React.ComponentType<any>): boolean {
  return component === homeComponent;
}

/** Named routes whose whole state is in their name; the others hold objects that an address cannot. */
const plainNamedRoutes = new Set<string>([
  routeNames.settings,
  routeNames.downloads,
  routeNames.about,
  routeNames.faq,
  routeNames.contacts,
  routeNames.references,
  routeNames.language,
  routeNames.reset,
  routeNames.search,
]);

/** Reader addresses carry the book id; opening one takes the saved record of a downloaded e-book, else fetches it. */
export const readerAddressPrefix = '/reader/';

const encode = (segment: string) => encodeURIComponent(segment);

/** The address of one route, or null when it has none of its own (it then shows the page below's). */
export function pathOfRoute(route: Route): string | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === internalScreens.page) {
    const spec = typeof params.pageId === 'string' ? pageRegistry.get(params.pageId) : undefined;
    if (!spec) return null;
    if (isHomePage(spec.component)) return '/';
    const address = pageAddresses.find((candidate) => candidate.component === spec.component);
    return address ? address.pathOf(spec.props) : null;
  }
  if (route.name === internalScreens.generated) {
    const generated = params.route as GeneratedRoute | undefined;
    if (!generated) return null;
    return pathOfGeneratedRoute(generated);
  }
  if (plainNamedRoutes.has(route.name)) return route.name;
  if (route.name === routeNames.reader) {
    const args = params.args as { book?: { id?: unknown } } | undefined;
    const id = args?.book?.id ?? params.bookId;
    return typeof id === 'number' || typeof id === 'string' ? `${readerAddressPrefix}${encode(String(id))}` : null;
  }
  return null;
}

/** The address of a whole stack: that of its top page, or of the nearest page below that has one. */
export function pathOfState(state: { routes: readonly Route[]; index?: number }): string {
  const top = state.index ?? state.routes.length - 1;
  for (let index = top; index >= 0; index--) {
    const path = pathOfRoute(state.routes[index]);
    if (path !== null) return path;
  }
  return '/';
}

/**
 * The pages an address opens above the main screen: none for "/" or an address the app does not
 * know. Unnamed pages get a fresh entry in the page registry.
 */
export function routesOfPath(path: string): Route[] {
  let url: URL;
  try {
    url = new URL(path, 'app://vokra');
  } catch {
    return [];
  }
  const pathname = url.pathname.replace(/\/+$/, '');
  if (pathname === '') return [];
  if (plainNamedRoutes.has(pathname)) return [{ name: pathname, params: {} }];
  let segments: string[];
  try {
    segments = pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return [];
  }
  if (pathname.startsWith(readerAddressPrefix) && segments.length === 2 && /^\d+$/.test(segments[1])) {
    return [{ name: routeNames.reader, params: { bookId: segments[1] } }];
  }
  const generated = resolveGeneratedRoute(pathname + url.search);
  if (generated) return [{ name: internalScreens.generated, params: { route: generated } }];
  for (const address of pageAddresses) {
    const props = address.propsOf(segments);
    if (props)
      return [
        { name: internalScreens.page, params: { pageId: pageRegistry.add({ component: address.component, props }) } },
      ];
  }
  return [];
}

/** The pages of the address the app was opened at, waiting for the main screen to go under them. */
let pendingRoutes: Route[] = [];
let started = false;

/** Takes the pages of the opening address, once: the first main screen is built below them. */
export function takeOpeningRoutes(): Route[] {
  const routes = pendingRoutes;
  pendingRoutes = [];
  started = true;
  return routes;
}

function homeRoute(): Route {
  return { name: internalScreens.page, params: { pageId: pageRegistry.add({ component: homeComponent!, props: {} }) } };
}

/**
 * Web addresses for the navigator: every page pushed adds a browser history entry, so Back and
 * Forward move through the app; a reload opens the address's page again above the main screen once
 * the signed-in user is known (until then the loading page shows).
 */
export const appLinking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  getStateFromPath(path) {
    // Going Back to an entry made before a reload: the address is all there is to rebuild it from.
    if (started && homeComponent) {
      return { routes: [homeRoute(), ...routesOfPath(path)] } as PartialState<NavigationState>;
    }
    pendingRoutes = routesOfPath(path);
    return { routes: [{ name: internalScreens.loading }] } as PartialState<NavigationState>;
  },
  getPathFromState(state) {
    return pathOfState(state as { routes: Route[]; index?: number });
  },
};
