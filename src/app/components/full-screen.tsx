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

/** The player box's full-screen button (four white corners). */
export function FullScreenButton({ className, onClick }: { className?: string; onClick: () => void }) {
  return (
    <button type="button" className={className} aria-label="Full screen" onClick={onClick}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
