import { createContext, useContext } from 'react';

/** The selected tab of a switch and the way to select another. */
export interface SwitchController {
  readonly index: number;
  select(index: number): void;
}

export const SwitchControllerContext = createContext<SwitchController | null>(null);

/** The nearest switch controller; views that use it render again when the selected index changes. */
export function useSwitchController(): SwitchController {
  const controller = useContext(SwitchControllerContext);
  if (!controller) throw new Error('No DefaultSwitchController above this view');
  return controller;
}
