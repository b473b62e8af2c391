import { createContext, useContext, useRef, type ReactNode } from 'react';
import { useIdleBuild } from './useIdleBuild';

/** Whether the page around is hidden: one of a stack of pages that stay alive while another shows. */
export const PageHiddenContext = createContext(false);

/**
 * A page's view. On a shown page it is built at once; on a hidden one at the app's first idle moment,
 * after the first screen has been drawn, and it stays built. The page's state (its models and first
 * requests) lives outside it and starts at once.
 */
export function PageView({ children }: { children: ReactNode }) {
  const hidden = useContext(PageHiddenContext);
  const idle = useIdleBuild();
  const built = useRef(false);
  if (!hidden || idle) built.current = true;
  return built.current ? children : null;
}
