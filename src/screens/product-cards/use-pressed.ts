import { useMemo, useState } from 'react';

export interface PressHandlers {
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
}

/**
 * A picture's pressed look: set while a finger is down, cleared on lift, cancel and leave. The
 * handlers stay the same on every redraw, so a card draws only its frame again on a press and
 * leaves what it holds (a memoised content) as it is.
 */
export function usePressed(): { isPressed: boolean; handlers: PressHandlers } {
  const [isPressed, setPressed] = useState(false);
  const handlers = useMemo<PressHandlers>(() => {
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
