/** Mouse drags scroll the scroll areas as touch does. */
export function enableDragScrolling(doc: Document): void {
  // These four are shared by the listeners below. The target is set only while a press is being
  // followed, but moved must outlast the release, because the click event comes after pointerup.
  let target: HTMLElement | null = null;
  let lastX = 0;
  let lastY = 0;
  let moved = false;

  const scrollable = (el: Element | null): HTMLElement | null => {
    // The nearest ancestor that overflows wins. The walk stops before the body, so the page itself
    // is not dragged.
    for (let node = el as HTMLElement | null; node && node !== doc.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      const canY = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
      const canX = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
      if (canX || canY) return node;
    }
    return null;
  };

  doc.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const el = e.target as Element;
    if (el.closest('input, textarea, select, [contenteditable="true"], .no-drag-scroll')) return;
    target = scrollable(el);
    lastX = e.clientX;
    lastY = e.clientY;
    moved = false;
  });
  doc.addEventListener('pointermove', (e) => {
    if (!target) return;
    const dx = e.clientX - lastX;
    const dy = e.clientY - lastY;
    // Small jitters stay clicks. The last position is not updated here, so the first scroll covers
    // the whole distance: 4 px is ignored, and at 7 px all 7 are applied.
    if (!moved && Math.abs(dx) + Math.abs(dy) < 6) return;
    moved = true;
    // Content follows the pointer: dragging down 10 px lowers scrollTop by 10.
    target.scrollLeft -= dx;
    target.scrollTop -= dy;
    lastX = e.clientX;
    lastY = e.clientY;
  });
  const end = () => {
    target = null;
  };
  doc.addEventListener('pointerup', end);
  doc.addEventListener('pointercancel', end);
  // A drag is not a click.
  doc.addEventListener(
    'click',
    (e) => {
      // Runs in the capture phase, before handlers on the clicked element can see the event.
      if (moved) {
        e.stopPropagation();
        e.preventDefault();
        moved = false;
      }
    },
    true,
  );
}
