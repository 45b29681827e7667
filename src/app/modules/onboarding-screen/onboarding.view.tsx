/*
 * Joins an Embla carousel to the onboarding controller and draws the pages with their buttons.
 * Next runs from the button to the controller and back through the installed `pageController` to
 * the carousel; a swipe runs from the carousel's select event to `setCurrentPage`. The
 * controller's index alone decides which buttons appear, so both paths have to keep it current.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { useController } from '../../../kit';
import { CustomButton } from '../../components/custom-button';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { TintedIcon } from '../../components/tinted-icon';
import { getAspectRatio, unit } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import {
  argbToCss,
  colorFromHexText,
  OnboardingController,
  type OnboardingPage,
} from './onboarding.controller';
import styles from './onboarding.module.css';

/** The decorative icons and where each sits (percent of the page, size in units). */
const ICONS: { name: string; top: number; left: number; size: number; turn: number }[] = [
  { name: 'nuclear.png', top: 6, left: 8, size: 46, turn: -12 },
  { name: 'rocket.png', top: 10, left: 72, size: 52, turn: 18 },
  { name: 'arrow.png', top: 24, left: 40, size: 34, turn: 30 },
  { name: 'triangle.png', top: 30, left: 84, size: 36, turn: -8 },
  { name: 'dna.png', top: 40, left: 4, size: 48, turn: 22 },
  { name: 'tube.png', top: 58, left: 82, size: 44, turn: -20 },
  { name: 'globe.png', top: 66, left: 10, size: 50, turn: 0 },
  { name: 'flask.png', top: 74, left: 56, size: 40, turn: 14 },
  { name: 'cell.png', top: 82, left: 28, size: 38, turn: -6 },
  { name: 'compass.png', top: 84, left: 80, size: 42, turn: 10 },
];

/**
 * Draws one slide. The icons sit at the same places on each page; the tint, the background, the
 * text and the picture change.
 */
function Page({ page }: { page: OnboardingPage }) {
  // Memoised so that the text is parsed and logged again only when the icon colour changes, not on
  // each render.
  const tint = useMemo(() => {
    const css = colorFromHexText(page.iconColor);
    console.log(`icon colour ${page.iconColor}`);
    return css;
  }, [page.iconColor]);
  return (
    <div className={styles.slide} style={{ background: argbToCss(page.color) }}>
      {ICONS.map((icon) => (
        <TintedIcon
          key={icon.name}
          src={`assets/images_v2/home_bg/${icon.name}`}
          color={tint}
          size={unit(icon.size)}
          className={styles.icon}
          style={{ top: `${icon.top}%`, left: `${icon.left}%`, transform: `rotate(${icon.turn}deg)` }}
        />
      ))}
      <div className={styles.middle}>
        {CustomText.h1(page.text, { align: 'center', className: styles.title })}
        <div className={styles.picture}>
          <CustomImageView
            image={page.image}
            width={viewport.width - 40}
            height={getAspectRatio(300)}
            fit="cover"
          />
        </div>
      </div>
    </div>
  );
}

/** Three introduction pages with Skip / Next, and Get Started on the last. */
export const OnboardingScreen = observer(function OnboardingScreen() {
  const c = useController(OnboardingController);
  // Embla's `duration` is its own scroll setting and not a time in milliseconds. With `loop` off,
  // the last page does not run on to the first.
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, startIndex: 0, duration: 20 });

  useEffect(() => {
    // The API is undefined until the carousel has been attached to its element; the effect runs
    // again once it exists.
    if (!emblaApi) return;
    // The snap index serves directly as the page index. It also fires for a scroll started by
    // `next`, where it reports the index the controller already holds.
    const onSelect = () => c.setCurrentPage(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    c.pageController = { animateToPage: (page) => emblaApi.scrollTo(page) };
    // Detaches from this carousel and puts the empty function back, so a controller that outlives
    // the view does not scroll a carousel that is gone.
    return () => {
      emblaApi.off('select', onSelect);
      c.pageController = { animateToPage: () => undefined };
    };
  }, [emblaApi, c]);

  // "Get Started" calls the same `skip` as the Skip button, so both store the first-start flag and
  // push the login screen. The image path is the slide's key and must differ between pages.
  return (
    <div className={styles.page}>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>
          {c.pages.map((page) => (
            <Page key={page.image} page={page} />
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        {c.isLastPage ? (
          <div className={styles.single}>
            {CustomButton.button('Get Started', () => c.skip(), { width: viewport.width * 0.85 })}
          </div>
        ) : (
          <>
            {CustomButton.flatButton('Skip', () => c.skip(), 'var(--color-white)', {
              width: 150,
              borderColor: 'var(--color-red)',
            })}
            {CustomButton.button('Next', () => c.next(), { width: 150 })}
          </>
        )}
      </div>
    </div>
  );
});
