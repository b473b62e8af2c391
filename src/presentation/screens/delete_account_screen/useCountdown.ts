import { useEffect, useState } from 'react';

/**
 * Seconds left of a countdown that starts at `from` when the view is created and goes down by one
 * every second until 0, then stops; leaving the view stops it.
 */
export function useCountdown(from: number): number {
  const [left, setLeft] = useState(from);
  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      setLeft(from - ticks);
      if (ticks >= from) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [from]);
  return left;
}
