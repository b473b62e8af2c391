import { useRef } from 'react';
import type { DataSnapshot } from './DataSnapshot';

/**
 * The value of the latest finished result, also while a newer request is pending; a failure forgets it,
 * so a page that failed shows nothing of its earlier result.
 */
export function useLatestValue<T>(snapshot: DataSnapshot<T> | undefined): T | undefined {
  const latest = useRef<T | undefined>(undefined);
  if (snapshot?.status === 'done') latest.current = snapshot.value;
  else if (snapshot?.status === 'failed') latest.current = undefined;
  return latest.current;
}
