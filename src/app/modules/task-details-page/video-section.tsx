/*
 * Draws a page around one playing video and its siblings, with all state held by the task details
 * controller that is handed down to each part. The carousel and the list below it read the same
 * videoItems and selectedVideoIndex, so an index means the same video in both. Swiping the
 * carousel and tapping a listed video both end in controller.videoClicked with that index. The
 * player draws whatever playerController holds and reports a playback error back through
 * setPlayerFailed. As MobX observers, the components redraw when observable values they read
 * change.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator, useRoute } from '../../../kit';
import { BRAND_NAVY } from '../../components/custom-button';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { FullScreenButton, useLandscapeFullScreen } from '../../components/full-screen';
import { RaiseQuestionSlot } from './raise-question-slot';
import type { TaskDetailsPageController } from './task-details-page.controller';
import styles from './task-details-page.module.css';
import { videoFileOf } from './video-items';

/** A video page: the playing item's name, the player carousel, the question editor and the other videos. */
export const VideoPage = observer(function VideoPage({
  controller,
  name,
}: {
  controller: TaskDetailsPageController;
  name: string;
}) {
  return (
    <div className={styles.videoPage}>
      {CustomText.h4(name, { color: BRAND_NAVY, as: 'h2' })}
      <VideoCarousel controller={controller} />
      <RaiseQuestionSlot controller={controller} />
      {CustomText.h4('Other Videos', { as: 'h3' })}
      <OtherVideos controller={controller} />
    </div>
  );
});

/** One page per video of the kind's list; only the current page holds the player. */
const VideoCarousel = observer(function VideoCarousel({
  controller,
}: {
  controller: TaskDetailsPageController;
}) {
  const videos = controller.videoItems;
  // The kind picks the base address of the thumbnails in videoFileOf: 5 is recorded, 6 is
  // question, and other values use the chapter base.
  const kind = controller.selectedTabIndex;
  // startIndex opens the carousel on the selected video instead of page 0. The api is undefined
  // until Embla has mounted on the viewport element.
  const [viewport, api] = useEmblaCarousel({ startIndex: controller.selectedVideoIndex, loop: false });

  // Attaching comes before listening for a reason: attach replays a jump that was asked for too
  // early, so jumpToPage(2) before mounting becomes scrollTo(2, true) here. Embla emits "select"
  // during that call, and as onSelect is not registered yet, the replay does not count as a user's
  // choice.
  useEffect(() => {
    if (!api) return;
    controller.carouselController.attach(api);
    const onSelect = () => void controller.videoClicked(api.selectedScrollSnap());
    api.on('select', onSelect);
    // Detaching with null makes a later jumpToPage wait as pending instead of calling an api that
    // is no longer in use.
    return () => {
      api.off('select', onSelect);
      controller.carouselController.attach(null);
    };
  }, [api, controller]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (videos.length === 0) return null;
  // Slide keys join the id and the index, because ids can be null or repeat: two null ids still
  // give "-0" and "-1".
  return (
    <div className={styles.carousel} ref={viewport} data-testid="video-carousel">
      <div className={styles.carouselTrack}>
        {videos.map((video, i) => (
          <div
            key={`${video.id ?? ''}-${i}`}
            className={styles.slide}
            role="group"
            aria-roledescription="slide"
            aria-label={`Video ${i + 1} of ${videos.length}`}
          >
            {i === controller.selectedVideoIndex ? (
              <Player controller={controller} />
            ) : (
              <CustomImageView
                image={videoFileOf(kind, video.id, 'thumbnail.jpg')}
                width="100%"
                height="100%"
                fit="cover"
                alt=""
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The HTML5 player of the current source: plays while its screen is on top, landscape in full screen. */
const Player = observer(function Player({ controller }: { controller: TaskDetailsPageController }) {
  // Full screen is taken on the box, not the video element, so the app's own button and the error
  // message stay visible in it.
  const box = useRef<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const toggleFullScreen = useLandscapeFullScreen(box);
  const route = useRoute();
  // Outside a route there is nothing to be covered by, so the player counts as being on top.
  const onTop = !route || navigator.top === route;
  const player = controller.playerController;

  // Pauses when another screen covers this one; the effect does not resume playback on return. The
  // ref is null while the spinner or the error is shown.
  useEffect(() => {
    if (!onTop) video.current?.pause();
  }, [onTop]);

  if (!player) {
    return (
      <div className={styles.playerBox}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading video" />
      </div>
    );
  }
  // The video element is keyed by its URL, so a new source mounts a fresh element instead of
  // reusing the old one's state. A failure replaces only the video; the full screen button stays.
  return (
    <div ref={box} className={styles.playerBox} data-testid="video-player">
      {controller.playerFailed ? (
        <div className={styles.playerError} role="alert">
          <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" strokeWidth="2" />
            <path d="M12 7v6M12 16.5v.5" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
          </svg>
          {CustomText.bodyText1('This video cannot be played.', { color: '#FFFFFF' })}
        </div>
      ) : (
        <video
          key={player.url}
          ref={video}
          className={styles.video}
          src={player.url}
          controls
          controlsList="nofullscreen"
          playsInline
          autoPlay={onTop}
          onError={() => controller.setPlayerFailed()}
        />
      )}
      <FullScreenButton className={styles.fullScreen} onClick={toggleFullScreen} />
    </div>
  );
});

/** The other videos of the kind's list: a tap scrolls the page up and plays that one. */
const OtherVideos = observer(function OtherVideos({ controller }: { controller: TaskDetailsPageController }) {
  const videos = controller.videoItems;
  const kind = controller.selectedTabIndex;
  // The playing video is skipped inside map rather than filtered out first, so i remains its index
  // in the full list. With three videos and index 1 playing, the buttons call videoClicked with 0
  // and 2.
  return (
    <div className={styles.otherVideos}>
      {videos.map((video, i) =>
        i === controller.selectedVideoIndex ? null : (
          <button
            key={`${video.id ?? ''}-${i}`}
            type="button"
            className={styles.otherVideo}
            aria-label={`Play ${video.name ?? `video ${i + 1}`}`}
            onClick={() => {
              controller.pageScrollController.animateTo(0);
              void controller.videoClicked(i);
            }}
          >
            <CustomImageView
              image={videoFileOf(kind, video.id, 'thumbnail.jpg')}
              width="100%"
              fit="fitWidth"
              alt=""
            />
            <span className={styles.playCircle} aria-hidden="true">
              <svg width="48" height="48" viewBox="0 0 24 24">
                <circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
                <path d="M10 8l6 4-6 4z" fill="#FFFFFF" />
              </svg>
            </span>
          </button>
        ),
      )}
    </div>
  );
});
