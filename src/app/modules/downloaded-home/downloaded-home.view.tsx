/*
 * Lets the user browse downloads from subject to chapter to video, then play or delete a video.
 * Subjects, chapters and video indices come from MySharedPref; each screen reads them through
 * useLoad and draws a spinner, a message or a list by its phase. The video pages share a
 * TaskListPageController: the one reached from the chapter list fills its map of downloaded videos
 * first, the other takes a controller that is already registered. Both then hand over to the same
 * list, which builds each file path and opens the player with a controller made for that file.
 */
import { BackChevron } from '../../components/back-arrow';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigator, overlays, registry, useController, useRoute, useRouteArgs } from '../../../kit';
import { assetUrl } from '../../components/asset-url';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { VirtualList } from '../../components/virtual-list';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { Chapters } from '../../models/courses';
import { getAspectRatio } from '../../utils/size';
import { DownloadFiles, downloadedVideosKey, videoFilePath } from '../../utils/download-paths';
import { isJsonMap } from '../../utils/json-read';
import { TaskListPageBinding } from '../task-list-page/task-list-page.binding';
import { TaskListPageController } from '../task-list-page/task-list-page.controller';
import { FullScreenButton, useLandscapeFullScreen } from '../../components/full-screen';
import { DownloadedVideoController } from './downloaded-video.controller';
import styles from './downloaded-home.module.css';

/** A subject or chapter row before it is measured, in pixels. */
const ROW_HEIGHT = 66;

const BAR = '#F8CEFF';

/**
 * The phase tells which other field exists, so a value can be read only after loading and failure
 * have been ruled out.
 */
type Load<T> = { phase: 'loading' } | { phase: 'failed'; error: unknown } | { phase: 'done'; value: T };

/** A tap acts only while its page is on top (a second tap during a push does nothing). */
function useOnTop(): (action: () => void) => void {
  const route = useRoute();
  return (action) => {
    // Where there is no route to compare with, the action runs unconditionally.
    if (!route || navigator.top === route) action();
  };
}

/** Runs `read` when `key` changes and follows its outcome. */
function useLoad<T>(read: () => Promise<T>, key: string): Load<T> {
  // The key is stored beside the outcome so that a render can tell whether the outcome belongs to
  // the key it was given.
  const [state, setState] = useState<{ key: string; load: Load<T> }>({ key, load: { phase: 'loading' } });
  // Callers pass a new closure at each render. The ref keeps the newest one at hand without making
  // it a dependency, so only a change of key reads again; a changed closure under the same key
  // does not.
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    // A read cannot be cancelled, so one overtaken by a new key or an unmount finishes with its
    // result dropped. Without this a slow first read could overwrite a faster second one.
    let live = true;
    setState({ key, load: { phase: 'loading' } });
    latest.current().then(
      (value) => live && setState({ key, load: { phase: 'done', value } }),
      (error: unknown) => live && setState({ key, load: { phase: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [key]);
  // In the render where the key has just changed, the effect has not run yet and state still holds
  // the old outcome. Reporting loading here keeps one chapter's data from showing under another.
  return state.key === key ? state.load : { phase: 'loading' };
}

function Spinner() {
  return (
    <div className={styles.centred}>
      <span className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}

function Arrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#263468" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function SubjectIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3L1 9l11 6 9-4.9V17h2V9z" fill="#263468" />
      <path d="M5 13.2v4L12 21l7-3.8v-4L12 17z" fill="#263468" />
    </svg>
  );
}

function BookIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 2h12a2 2 0 0 1 2 2v18l-8-4-8 4V4a2 2 0 0 1 2-2z" fill="#263468" />
    </svg>
  );
}

function AppBar({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <header className={styles.appBar} style={{ background: BAR }}>
      {back ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Back"
          onClick={() => void navigator.back()}
        >
          <BackChevron />
        </button>
      ) : null}
      {CustomText.h3(title, { fontWeight: 600, ellipsis: true })}
    </header>
  );
}

/** The Downloads tab: the subjects the course browser stored. */
export function DownloadedSubjectsScreen() {
  // Read once per home screen: the tab body is built once.
  const subjects = useLoad(() => MySharedPref.getStoredSubjects(), 'subjects');
  const onTop = useOnTop();
  let body: ReactNode;
  // Later branches lean on earlier ones: the length can be read only once loading and failure are
  // excluded.
  if (subjects.phase === 'loading') body = <Spinner />;
  else if (subjects.phase === 'failed') body = <Centred>{`Error: ${String(subjects.error)}`}</Centred>;
  else if (subjects.value.length === 0) {
    body = (
      <Centred>
        <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#9E9E9E" />
          <path d="M12 7v6M12 16.5v.5" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
        {CustomText.bodyText1('No downloaded subjects available', { color: '#808080' })}
      </Centred>
    );
  } else {
    // The position is part of the key, so two subjects with the same name stay distinct: a
    // repeated "Maths" gives "Maths-0" and "Maths-1".
    body = (
      <VirtualList
        items={subjects.value}
        itemKey={(subject, i) => `${subject}-${i}`}
        estimateSize={ROW_HEIGHT}
        gap={10}
        renderItem={(subject) => (
          <button
            type="button"
            className={styles.row}
            onClick={() =>
              onTop(() => void navigator.push({ view: () => <DownloadedChaptersScreen subject={subject} /> }))
            }
          >
            <span className={styles.badge}>
              <SubjectIcon />
            </span>
            <span className={styles.rowText}>{CustomText.h4(subject)}</span>
            <Arrow />
          </button>
        )}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="downloads">
      <header className={styles.tabBar}>{CustomText.h3('Downloads', { fontWeight: 600 })}</header>
      <div className={styles.panel}>{body}</div>
    </div>
  );
}

/** Opens the downloaded videos of one chapter. */
function openChapterVideos(subject: string, chapterName: string): void {
  // The binding belongs to the target page, which asks for a TaskListPageController as it renders.
  // The argument names must match the ones that page reads with readText.
  void navigator.push(
    { view: DownloadedVideosPage1, binding: new TaskListPageBinding() },
    { subject, chapterName, fromVideoList: true },
  );
}

/** The stored chapters of one subject. */
export function DownloadedChaptersScreen({ subject }: { subject: string }) {
  // The subject is part of the key, so a screen given another subject reads its chapters anew.
  const chapters = useLoad<Chapters[]>(() => MySharedPref.getStoredChapters(subject), `chapters:${subject}`);
  const onTop = useOnTop();
  let body: ReactNode;
  if (chapters.phase === 'loading') body = <Spinner />;
  else if (chapters.phase === 'failed') body = <Centred>{`Error: ${String(chapters.error)}`}</Centred>;
  else if (chapters.value.length === 0) {
    body = (
      <Centred>{CustomText.bodyText1('No downloaded chapters available', { color: '#808080' })}</Centred>
    );
  } else {
    // Chapters without an id still get distinct keys from their position, such as "-0" and "-1".
    body = (
      <VirtualList
        items={chapters.value}
        itemKey={(chapter, i) => `${chapter.chapterId ?? ''}-${i}`}
        estimateSize={ROW_HEIGHT}
        gap={10}
        renderItem={(chapter) => {
          // A chapter stored without a name is listed as "null" but its row is disabled, since the
          // videos page cannot load without a chapter name. The check in the click handler also
          // narrows the type for the call.
          const name = chapter.chapterName;
          return (
            <button
              type="button"
              className={styles.row}
              disabled={name === null}
              onClick={() => name !== null && onTop(() => openChapterVideos(subject, name))}
            >
              <span className={styles.badge}>
                <BookIcon />
              </span>
              <span className={styles.rowText}>{CustomText.h4(name ?? 'null')}</span>
              <Arrow />
            </button>
          );
        }}
      />
    );
  }
  return (
    <div className={`${styles.page} ${styles.pushed}`} data-testid="downloaded-chapters">
      <AppBar title={`Chapters for ${subject}`} />
      <div className={styles.panel}>{body}</div>
    </div>
  );
}

/**
 * Route arguments are untyped, so anything other than a map holding a string under this key comes
 * back as null, for the caller to treat as missing.
 */
function readText(args: unknown, key: string): string | null {
  return isJsonMap(args) && typeof args[key] === 'string' ? args[key] : null;
}

/** The videos of a chapter opened from the downloads browser (route arguments: subject, chapterName). */
export const DownloadedVideosPage1 = observer(function DownloadedVideosPage1() {
  const args = useRouteArgs<unknown>();
  const taskListController = useController(TaskListPageController);
  const subject = readText(args, 'subject');
  const chapterName = readText(args, 'chapterName');
  // This load is run for its effect on the controller, and its own value is undefined. The key
  // joins both names with a null character so that different pairs do not run together: "ab" with
  // "c" and "a" with "bc" would otherwise be the same key.
  const load = useLoad(async () => {
    console.log('Loading downloaded videos...');
    // Thrown inside the load, so missing arguments end in the same failed phase as a storage
    // error.
    if (subject === null || chapterName === null) throw new Error('No chapter given');
    try {
      const indices = await MySharedPref.getDownloadedVideoIndices(subject, chapterName);
      console.log(`Downloaded video indices: ${indices.join(', ')}`);
      // The list below reads its indices from the controller, so this has to happen before the
      // load is done; until then the page shows only a spinner.
      taskListController.setDownloadedVideos(subject, chapterName, indices);
    } catch (e) {
      console.log(`Error loading videos: ${String(e)}`);
      // Thrown on after logging: swallowing it would turn the load into a success and show an
      // empty list in place of the error.
      throw e;
    }
  }, `${subject}\u0000${chapterName}`);
  if (load.phase === 'loading') return <Spinner />;
  // The null checks add no new case, as the load has already failed for a missing name; they let
  // the compiler treat both names as strings below.
  if (load.phase === 'failed' || subject === null || chapterName === null) {
    return (
      <div className={styles.page}>
        <AppBar title="Downloaded Videos" />
        <Centred>{CustomText.bodyText1('Error loading videos')}</Centred>
      </div>
    );
  }
  return (
    <div className={`${styles.page} ${styles.pushed}`} data-testid="downloaded-videos">
      <AppBar title="Downloaded Videos" />
      <VideoList controller={taskListController} subject={subject} chapterName={chapterName} />
    </div>
  );
});

/** The videos of the chapter open in the chapter page ("/downloaded-videos"). */
export const DownloadedVideosPage = observer(function DownloadedVideosPage() {
  // Only looked up, never created: this page shows what an open chapter's controller already
  // holds. With none registered it says that nothing is downloaded.
  const controller = registry.isRegistered(TaskListPageController)
    ? registry.find(TaskListPageController)
    : null;
  return (
    <div className={`${styles.page} ${styles.pushed}`} data-testid="downloaded-videos">
      <AppBar title="Downloaded Videos" />
      {controller ? (
        <VideoList
          controller={controller}
          subject={controller.chapter.subject ?? 'null'}
          chapterName={controller.chapter.chapterName ?? 'null'}
        />
      ) : (
        <Centred>{CustomText.bodyText1('No videos downloaded yet')}</Centred>
      )}
    </div>
  );
});

const VideoList = observer(function VideoList({
  controller,
  subject,
  chapterName,
}: {
  controller: TaskListPageController;
  subject: string;
  chapterName: string;
}) {
  // The key is constant, so the directory is read once for as long as this list stays mounted,
  // whichever chapter it shows.
  const directory = useLoad(() => controller.downloadDirectory, 'documents');
  if (directory.phase === 'loading') return <Spinner />;
  if (directory.phase === 'failed')
    return <Centred>{CustomText.bodyText1('Error loading directory')}</Centred>;
  if (!directory.value) return <Centred>{CustomText.bodyText1('No data available')}</Centred>;
  // The map of downloaded videos is looked up by a key built from subject and chapter name, so
  // both must be spelled as they were when the entry was stored.
  const key = downloadedVideosKey(subject, chapterName);
  const indices = controller.downloadedVideos.get(key);
  console.log(`Download directory: ${directory.value}`);
  console.log(`Generated key: ${key}`);
  // A Map turns into an empty object under JSON.stringify, hence the conversion first.
  console.log(`Downloaded Videos Map: ${JSON.stringify(Object.fromEntries(controller.downloadedVideos))}`);
  if (!indices || indices.length === 0) {
    return <Centred>{CustomText.bodyText1('No videos downloaded yet')}</Centred>;
  }
  // The index itself is the row key, so an index must not occur twice in the list. The estimate is
  // the thumbnail's height plus 2, using the same scaled 200 as the card.
  return (
    <VirtualList
      className={styles.videos}
      items={indices}
      itemKey={(index) => index}
      estimateSize={getAspectRatio(200) + 2}
      gap={12}
      renderItem={(index) => (
        <VideoCard
          controller={controller}
          subject={subject}
          chapterName={chapterName}
          index={index}
          filePath={videoFilePath(directory.value, subject, chapterName, index)}
        />
      )}
    />
  );
});

function PlayBadge() {
  return (
    <span className={styles.play} aria-hidden="true">
      <svg width="22" height="22" viewBox="0 0 24 24">
        <path d="M8 5v14l11-7z" fill="#FFFFFF" />
      </svg>
    </span>
  );
}

/**
 * Asks before running the given action. "Yes" starts the action and then closes the dialog without
 * waiting for any work the action leaves pending; "Cancel" only closes it.
 */
function confirmDelete(run: () => void): void {
  // The callbacks refer to the constant being assigned here. That works because they run on a
  // later tap; a call made before commonDialogueBox returned would throw.
  const dialog = CommonDialogueBox.commonDialogueBox(
    () => {
      run();
      overlays.close(dialog.handle);
    },
    'Are you sure you want to delete this video?',
    'Confirm Deletion',
    {
      confirmButtonText: 'Yes',
      cancelButtonText: 'Cancel',
      isBlueGradient: false,
      buttonColor: '#9C1303',
      onCancel: () => overlays.close(dialog.handle),
    },
  );
}

const PLACEHOLDER = assetUrl('assets/images/ConceptualVideos.png');

/** One downloaded video: its thumbnail (or our own picture), play and delete. */
function VideoCard({
  controller,
  subject,
  chapterName,
  index,
  filePath,
}: {
  controller: TaskListPageController;
  subject: string;
  chapterName: string;
  index: number;
  filePath: string;
}) {
  const onTop = useOnTop();
  // The file path is the load's key, so a card that comes to stand for another file looks up its
  // picture again.
  const picture = useLoad(async () => {
    const thumb = await controller.getDownloadedVideoImage(subject, chapterName, index);
    // A thumbnail that is missing, or whose address cannot be made, yields null here and so falls
    // to the placeholder. A failure of the lookup before it is not caught and leaves the card with
    // a blank block.
    const url = thumb ? await DownloadFiles.displayUrl(thumb).catch(() => null) : null;
    const shown = url ?? PLACEHOLDER ?? null;
    console.log(`Image path: ${thumb ?? 'assets/images/ConceptualVideos.png'}`);
    return shown;
  }, `${filePath}`);
  // A stored file that does not show as a picture (kept by an older version) gives way to ours.
  const [broken, setBroken] = useState<string | null>(null);
  if (picture.phase === 'loading') return <Spinner />;
  const loaded = picture.phase === 'done' ? picture.value : null;
  // The broken address is remembered instead of a flag, so a different picture loaded later still
  // gets its chance. When "a" fails to draw, broken becomes "a", equals loaded, and the
  // placeholder is used; the image's error handler ignores the placeholder itself, so a failure
  // there does not set state again.
  const src = loaded !== null && loaded === broken ? (PLACEHOLDER ?? null) : loaded;
  return (
    <div className={styles.videoCard} data-testid="video-card" data-index={index}>
      <button
        type="button"
        className={styles.videoOpen}
        aria-label={`Play video ${index + 1}`}
        onClick={() => onTop(() => openPlayer(filePath))}
      >
        {src ? (
          <img
            src={src}
            alt=""
            className={styles.thumb}
            style={{ height: getAspectRatio(200) }}
            onError={() => src !== PLACEHOLDER && setBroken(src)}
          />
        ) : (
          <span className={styles.thumbBlank} style={{ height: getAspectRatio(200) }} />
        )}
        <PlayBadge />
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label="Delete video"
        onClick={() =>
          confirmDelete(() => void controller.deleteDownloadedVideo(subject, chapterName, index, filePath))
        }
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 7h12l-1 14H7zM9 4h6l1 2H8z" fill="#E53935" />
        </svg>
      </button>
    </div>
  );
}

/**
 * Opens the player for one file. The binding puts a controller made for this path into the
 * registry, which is the one the player screen asks for when it renders.
 */
function openPlayer(filePath: string): void {
  void navigator.push(
    {
      view: VideoPlayerScreen,
      binding: {
        dependencies: () => {
          registry.put(DownloadedVideoController, new DownloadedVideoController(filePath));
        },
      },
    },
    { filePath },
  );
}

/** Plays a downloaded file; full screen turns the display to landscape, leaving it back to portrait. */
export const VideoPlayerScreen = observer(function VideoPlayerScreen() {
  const controller = useController(DownloadedVideoController);
  // Full screen is applied to this box and not to the video element, so the spinner and the
  // full-screen button inside it go along.
  const box = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const fullScreen = useLandscapeFullScreen(box);

  let body: ReactNode;
  // A missing file is checked first, so it shows its message and a way back whether or not a video
  // source has been set.
  if (controller.notFound) {
    body = (
      <div className={styles.notFound} role="alert">
        {CustomText.h3('Video not found', { align: 'center' })}
        {CustomButton.roundButton('Back', () => void navigator.back(), { width: 120 })}
      </div>
    );
  } else if (!controller.videoPlayerController) {
    body = <Spinner />;
  } else {
    // The video element is mounted while the controller is still uninitialised, because its
    // loaded-data event is what reports readiness. Waiting for isInitialized before rendering it
    // would leave the spinner up for good, so the spinner is drawn beside it.
    body = (
      <div ref={box} className={styles.playerBox} data-testid="video-player">
        <video
          ref={video}
          className={styles.video}
          src={controller.videoPlayerController}
          controls
          playsInline
          onLoadedData={() => {
            // Readiness is reported before playback is tried. A browser may refuse to start
            // playing by itself; that rejection is dropped, and the native controls still let the
            // user start it.
            controller.playerReady();
            void video.current?.play().catch(() => undefined);
          }}
          onError={() => controller.playerFailed(video.current?.error?.message ?? 'unplayable file')}
        />
        {!controller.isInitialized ? <Spinner /> : null}
        <FullScreenButton className={styles.fullScreen} onClick={fullScreen} />
      </div>
    );
  }
  return (
    <div className={styles.page} style={{ background: '#E6F5F9' }} data-testid="video-player-screen">
      <AppBar title="Video Player" />
      <div className={styles.playerArea}>{body}</div>
    </div>
  );
});
