/** The text-scale rule applied to every page, dialogs and toasts included. */
export function textScaleFactor(
  width: number,
  height: number,
  language: string,
  systemScale: number,
): number {
  if (width > 780) return height / 707;
  if (language !== 'english') return 0.82;
  return systemScale < 1 ? systemScale : 1;
}
