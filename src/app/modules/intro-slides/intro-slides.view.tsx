/*
 * Shows the welcome carousel, its indicator bars and the login forms on one page. Embla owns the
 * slide position: a timer asks it to advance, its select event writes the new index to
 * IntroSlidesController, and the indicator redraws from there. Nothing flows the other way, so
 * setting the controller's index does not move the carousel.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../kit';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { getAspectRatio, cssUnit } from '../../utils/size';
import { LoginScreenView } from '../login-screen/login-screen.view';
import { IntroSlidesController, SLIDE_INTERVAL_MS } from './intro-slides.controller';
import styles from './intro-slides.module.css';

/** Embla's duration for a scroll of about one second. */
const SCROLL_DURATION = 55;

/**
 * A separate observer because it alone reads currentSlide: a slide change redraws these bars and
 * not the carousel or the login forms.
 */
const Indicator = observer(function Indicator() {
  const c = useController(IntroSlidesController);
  return (
    <div className={styles.indicator} role="tablist" aria-label="Slides">
      {c.images.map((image, i) => (
        <span
          key={image}
          role="tab"
          aria-selected={i === c.currentSlide}
          className={styles.bar}
          style={{
            width: cssUnit(10),
            height: cssUnit(4),
            background: i === c.currentSlide ? 'var(--color-pink)' : 'var(--color-surface)',
          }}
        />
      ))}
    </div>
  );
});

/** Three self-advancing slides over the login forms. */
export const IntroSlidesView = observer(function IntroSlidesView() {
  const c = useController(IntroSlidesController);
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, startIndex: 0, duration: SCROLL_DURATION });

  // The api is undefined until Embla has attached to its element, so the first run may do nothing
  // and the effect runs again once it exists.
  useEffect(() => {
    if (!emblaApi) return;
    // Listening to select, rather than counting timer ticks, keeps the index right for slides the
    // user drags as well.
    const onSelect = () => c.setCurrentSlide(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    // With loop on, the step after slide 2 returns to slide 0, so the timer can run without an end
    // check.
    const timer = setInterval(() => emblaApi.scrollNext(), SLIDE_INTERVAL_MS);
    // Without this cleanup the interval would go on scrolling after the page has gone, and a rerun
    // would add a second timer.
    return () => {
      clearInterval(timer);
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, c]);

  return (
    <div className={styles.page}>
      <div className={styles.carousel} ref={emblaRef}>
        <div className={styles.track}>
          {c.images.map((image, i) => (
            <div className={styles.slide} key={image}>
              <CustomImageView image={`assets/images/${image}`} width={getAspectRatio(240)} fit="contain" />
              <div style={{ height: cssUnit(3) }} />
              {CustomText.buttonText(c.titles[i] ?? '', 'var(--color-grey-800)', { align: 'center' })}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: cssUnit(10) }} />
      <Indicator />
      <div style={{ height: 20 }} />
      <div
        className={styles.panel}
        style={{
          borderTopLeftRadius: cssUnit(16),
          borderTopRightRadius: cssUnit(16),
          boxShadow: `${cssUnit(15)} ${cssUnit(-5)} ${cssUnit(15)} ${cssUnit(1)} var(--color-pink-shadow)`,
        }}
      >
        <LoginScreenView />
      </div>
    </div>
  );
});
