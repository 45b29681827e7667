import { overlays } from '../../kit';
import { appFilesAnswer, isCodeLoadFailure } from '../utils/code-loading';
import { heldWork } from '../utils/held-work';
import { CommonDialogueBox } from './common-dialogue-box';

/**
 * The one place that starts the app again within a visit. A new build never does: it takes over at
 * the next start (see offline-cache). The stored session is kept, so the pupil comes back signed in.
 */
export const appStart = {
  again: (): void => window.location.reload(),
};

let asking = false;

/**
 * A Retry whose code still could not come. When the app's files answer, the browser keeps the failure
 * (a file this one imports failed earlier) or the build has changed: only a new start loads it. With
 * no work held it starts at once; otherwise it asks first, naming what would be lost, and cancelling
 * (or back) leaves the pupil where they were. While the files do not answer nothing happens: a start
 * now would be a dead page. Code that came and threw is no reason to start again.
 */
export async function retryFailedAgain(error: unknown): Promise<void> {
  if (asking || !isCodeLoadFailure(error) || !(await appFilesAnswer())) return;
  const lost = [...new Set(heldWork())];
  if (lost.length === 0) {
    appStart.again();
    return;
  }
  asking = true;
  const dialog = CommonDialogueBox.commonDialogueBox(
    () => {
      overlays.close(dialog.handle);
      appStart.again();
    },
    `This page can only be loaded by starting the app again, which would lose ${lost.join(', ')}.`,
    'Start the app again?',
    {
      confirmButtonText: 'Start again',
      cancelButtonText: 'Cancel',
      onCancel: () => overlays.close(dialog.handle),
    },
  );
  void dialog.finally(() => (asking = false));
}
