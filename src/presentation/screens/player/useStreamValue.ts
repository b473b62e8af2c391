import { useEffect, useState } from 'react';
import type { Subscribable } from '#/core/platform/audio_player/Subscribable';

/** The latest value of a stream, re-rendering on every new one; undefined until the first. */
export function useStreamValue<T>(stream: Subscribable<T>): T | undefined {
  const [value, setValue] = useState<{ current: T } | undefined>(undefined);
  useEffect(() => {
    setValue(undefined);
    return stream.subscribe((next) => setValue({ current: next }));
  }, [stream]);
  return value?.current;
}
