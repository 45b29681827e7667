import { useEffect, useRef, type RefObject } from 'react';
import { platform } from '../../platform/platform';

/**
 * Full screen of a player box: landscape while the box (or something in it) is full screen,
 * portrait again after, and on unmount. Gives the toggle for the box's full-screen button.
 */
export function useLandscapeFullScreen(box: RefObject<HTMLElement | null>): () => void {
  const isFull = useRef(false);
  useEffect(() => {
    const changed = () => {
      const el = document.fullscreenElement;
      const ours = !!el && !!box.current && (el === box.current || box.current.contains(el));
      isFull.current = ours;
      void platform()
        .orientation.lock(ours ? 'landscape' : 'portrait')
        .catch(() => undefined);
    };
    document.addEventListener('fullscreenchange', changed);
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      if (isFull.current) {
        isFull.current = false;
        if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
        void platform()
          .orientation.lock('portrait')
          .catch(() => undefined);
      }
    };
  }, [box]);

  return () => {
    const el = box.current;
    if (!el) return;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void el.requestFullscreen?.().catch(() => undefined);
  };
}
