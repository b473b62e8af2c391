import React, { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { MainScreenPage } from './MainScreenPage';

export interface MainScreenNavigatorState {
  readonly page: MainScreenPage;
  openPage(page: MainScreenPage): void;
}

const NavigatorContext = createContext<MainScreenNavigatorState | null>(null);

/** Holds the main screen's current page above the application, so it survives rebuilding the screen. */
export function MainScreenNavigator({ children }: { children: ReactNode }) {
  const [page, setPage] = useState<MainScreenPage>(MainScreenPage.recommends);
  const openPage = useCallback((next: MainScreenPage) => setPage(next), []);
  const value = useMemo(() => ({ page, openPage }), [page, openPage]);
  return <NavigatorContext.Provider value={value}>{children}</NavigatorContext.Provider>;
}

export function useMainScreenNavigator(): MainScreenNavigatorState {
  const state = useContext(NavigatorContext);
  if (!state) throw new Error('useMainScreenNavigator used outside MainScreenNavigator');
  return state;
}

MainScreenNavigator.of = useMainScreenNavigator;
