/*
 * Chooses what stands under one video card from the controller's download state, testing in a
 * fixed order: running download, then recorded download, then the button. Progress arrives as
 * text, is shown as it is and is also turned into a share from 0 to 1 for the ring. Taps go back
 * to the controller, which owns the queue and the cancelling.
 */
import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../components/custom-button';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { CustomText } from '../../components/custom-text';
import { downloadedVideosKey } from '../../utils/download-paths';
import { getAspectRatio } from '../../utils/size';
import type { TaskListPageController } from './task-list-page.controller';
import styles from './task-list-page.module.css';

/** The share of a progress text such as "45%"; 0 when it holds no number. */
export function progressValue(text: string): number {
  // "45%" gives 45 and then 0.45, and "130%" is capped at 1. Text without a leading number parses
  // to NaN, which becomes 0 so that the ring never gets an invalid length.
  const n = Number.parseFloat(text.replace('%', ''));
  return Number.isFinite(n) ? Math.min(Math.max(n / 100, 0), 1) : 0;
}

function ProgressRing({ value }: { value: number }) {
  const r = 16;
  // The circumference, about 100.5 for radius 16. A value of 0.25 draws a dash of about 25.1, and
  // the gap of a full circumference keeps a second dash from showing. The rotation by -90 degrees
  // moves the start from three o'clock to the top.
  const length = 2 * Math.PI * r;
  return (
    <svg
      width="40"
      height="40"
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="Download progress"
      aria-valuenow={Math.round(value * 100)}
    >
      <circle cx="20" cy="20" r={r} fill="none" stroke="#E0E0E0" strokeWidth="4" />
      <circle
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke="#4CAF50"
        strokeWidth="4"
        strokeDasharray={`${length * value} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/** Under a video card: "Download Video", the running download's progress and cancel, or the done mark. */
export const DownloadControl = observer(function DownloadControl({
  controller,
  index,
}: {
  controller: TaskListPageController;
  index: number;
}) {
  // The flag holds for the whole page, so the index must match as well, or every card would show
  // the progress.
  if (controller.isDownloading && controller.downloadingIndex === index) {
    return (
      <div className={styles.downloading} data-testid="download-progress">
        <button
          type="button"
          className={styles.cancel}
          aria-label="Cancel download"
          onClick={() => controller.cancelDownload(index)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="#E53935" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <ProgressRing value={progressValue(controller.downloadProgress)} />
        {CustomText.bodyText1(`Downloading: ${controller.downloadProgress}`)}
      </div>
    );
  }
  const { subject, chapterName } = controller.chapter;
  // The key must come from the same helper that `setDownloadedVideos` uses. A chapter without
  // downloads has no entry, so the lookup is undefined and falls through to the button.
  if (controller.downloadedVideos.get(downloadedVideosKey(subject, chapterName))?.includes(index)) {
    const size = getAspectRatio(28);
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Downloaded">
        <path d="M5 20h14v-2H5zm14-11h-4V3H9v6H5l7 7z" fill="#2E7D4F" />
        <path d="M9.5 11.5l2 2 3.5-3.5" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
      </svg>
    );
  }
  return CustomButton.flatButton(
    'Download Video',
    () => {
      // Tested at the tap, not while drawing: the button stays enabled during another card's
      // download and explains the wait instead of queueing.
      if (controller.isDownloading) {
        CustomSnackBar.showCustomToast(
          'Please wait until the current download is completed.',
          'Download in Progress',
        );
      } else {
        controller.addToDownloadQueue(index);
      }
    },
    '#FFFFFF',
    { width: 150, height: 40 },
  );
});
