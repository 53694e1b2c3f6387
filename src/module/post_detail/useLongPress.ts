import { useEffect, useRef, type PointerEvent, type MouseEvent } from "react";

const PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * Handlers that call `onLongPress` once a press has been held still for half a second. A
 * browser that reports the long press itself (the context menu of a touch screen, a right
 * click) is answered the same way, once per press.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const firedAt = useRef(0);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const fire = () => {
    if (Date.now() - firedAt.current < PRESS_MS * 2) return;
    firedAt.current = Date.now();
    latest.current();
  };
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  return {
    onPointerDown(event: PointerEvent) {
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      cancel();
      fire();
    },
  };
}
