import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import { closePlayerSheet, openPlayerSheet } from '../player/playerSheet';
import type { HelperScreenArgs } from './HelperScreenArgs';

/**
 * Opens the chapters and bookmarks page above the player sheet. The sheet is a modal that would cover
 * any page pushed under it, so it is closed here and opened again when the page goes away.
 */
export function openHelperScreen(args: HelperScreenArgs): void {
  closePlayerSheet();
  if (!appNavigator.pushNamed(routeNames.helper, args)) openPlayerSheet();
}

/** Leaves the chapters and bookmarks page, back to the player sheet. */
export function closeHelperScreen(): void {
  appNavigator.pop();
}
