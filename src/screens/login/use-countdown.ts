import { useEffect, useState } from 'react';

/**
 * The whole seconds left until `endTime` (milliseconds since the epoch), rounded down, a whole
 * second counting as the one below it: a minute shows 59 from its first moment, whether or not
 * the clock has moved on since `endTime` was set. Read from the clock at every tick, so a tab the
 * browser slowed down still shows the true time left.
 */
export function useCountdown(endTime: number): number {
  const [seconds, setSeconds] = useState(() => secondsLeft(endTime));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      setSeconds(secondsLeft(endTime));
      const rest = endTime - Date.now();
      if (rest <= 0) return;
      // Wake just after the next whole second is crossed.
      timer = setTimeout(tick, (rest % 1000) + 5);
    };
    tick();
    const onShow = () => {
      if (document.visibilityState !== 'visible') return;
      clearTimeout(timer);
      tick();
    };
    document.addEventListener('visibilitychange', onShow);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onShow);
    };
  }, [endTime]);

  return seconds;
}

function secondsLeft(endTime: number): number {
  return Math.max(0, Math.ceil((endTime - Date.now()) / 1000) - 1);
}
