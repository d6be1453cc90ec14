import { useMemo, useState } from 'react';

/** A picture's pressed look: set while a finger is down, cleared on lift, cancel and leave. */
export function usePressed() {
  const [isPressed, setPressed] = useState(false);
  // The same handlers on every redraw, so the picture they sit on need not redraw.
  const handlers = useMemo(() => {
    const release = () => setPressed(false);
    return {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    };
  }, []);
  return { isPressed, handlers };
}
