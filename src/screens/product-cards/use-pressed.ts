import { useState } from 'react';

/** A picture's pressed look: set while a finger is down, cleared on lift, cancel and leave. */
export function usePressed() {
  const [isPressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    isPressed,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
