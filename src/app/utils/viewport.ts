import { action, observable } from 'mobx';

/** The window's logical size, observable so views re-render on resize and rotation. */
export const viewport = observable({ width: 412, height: 915 });

export const updateViewport = action((width: number, height: number) => {
  viewport.width = width;
  viewport.height = height;
});

let watching = false;

export function watchViewport(onChange?: () => void): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const read = () => {
    updateViewport(window.innerWidth, window.innerHeight);
    onChange?.();
  };
  read();
  window.addEventListener('resize', read);
}
