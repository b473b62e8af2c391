import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '#/core/platform/whenIdle';

/**
 * Whether parts no first screen shows may be built: false until the app is first idle after the
 * screen was drawn. They are then built as a transition, a slice at a time, so a frame due meanwhile
 * (covers arriving) is not held up.
 */
export function useIdleBuild(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setReady(true))), []);
  return ready;
}
