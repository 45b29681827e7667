import { onDemand } from './code-loading';

const downloadParts = onDemand(() => import('./download-parts'));

/**
 * Removes the ".part" files that downloads cut off by an earlier start left behind. Its code is
 * fetched when this is called, so the first screen never waits for it; offline it waits for a
 * later start.
 */
export function sweepLeftoverDownloads(): void {
  void downloadParts().then(
    (parts) => parts.sweepLeftoverParts(),
    () => undefined,
  );
}
