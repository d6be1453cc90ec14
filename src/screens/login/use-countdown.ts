import { useEffect, useState } from 'react';

/**
 * The whole seconds left until `endTime` (milliseconds since the epoch), rounded down. Read from
 * the clock at every tick, so a tab the browser slowed down still shows the true time left.
 */
export function useCountdown(endTime: number): number {
  const left = () => Math.max(0, Math.floor((endTime - Date.now()) / 1000));
  const [seconds, setSeconds] = useState(left);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      setSeconds(left());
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
