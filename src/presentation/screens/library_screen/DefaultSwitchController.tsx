import React, { useMemo, useState, type ReactNode } from 'react';
import { SwitchControllerContext } from './SwitchController';

/** Holds the selected tab (the first at creation) for the switch bar and contents below it. */
export function DefaultSwitchController({ length, children }: { length: number; children: ReactNode }) {
  const [index, setIndex] = useState(0);
  const controller = useMemo(
    () => ({
      index,
      select: (next: number) => {
        if (Number.isInteger(next) && next >= 0 && next < length) setIndex(next);
      },
    }),
    [index, length],
  );
  return <SwitchControllerContext.Provider value={controller}>{children}</SwitchControllerContext.Provider>;
}
