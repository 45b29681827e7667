import type { ReactNode } from 'react';
import { assetUrl } from '../../components/asset-url';
import { BRAND_NAVY, CustomButton } from '../../components/custom-button';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { getAspectRatio } from '../../utils/size';
import styles from './item-cards.module.css';

const NOT_FOUND = 'assets/images/image_not_found.png';

/** A video thumbnail card with the round play badge; a tap opens the video. */
export function VideoThumbCard({
  thumbnail,
  label,
  onTap,
}: {
  thumbnail: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.videoCard} aria-label={label} onClick={onTap}>
      <CustomImageView image={thumbnail} width="100%" fit="fitWidth" alt="" />
      <span className={styles.playBadge} aria-hidden="true">
        <img src={assetUrl('assets/svg/play.svg')} alt="" />
      </span>
    </button>
  );
}

/** The chapter picture of a card; a spinner while the chapter has none yet. */
export function ChapterPicture({ image }: { image: string | null | undefined }) {
  if (!image) return <span className={styles.smallSpinner} role="progressbar" aria-label="Loading" />;
  return (
    <span className={styles.picture}>
      <CustomImageView image={image} height={getAspectRatio(60)} alt="" />
    </span>
  );
}

/** The picture of a card, standing in with the "not found" picture when there is none. */
export function GroupPicture({ image }: { image: string | null | undefined }) {
  return (
    <span className={styles.picture}>
      <CustomImageView image={image || NOT_FOUND} height={getAspectRatio(60)} alt="" />
    </span>
  );
}

/** The bordered item card: a picture, the texts beside it and the button below. */
export function ItemCard({
  picture,
  children,
  button,
  testId,
}: {
  picture: ReactNode;
  children: ReactNode;
  button: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.itemCard} data-testid={testId}>
      <div className={styles.itemRow}>
        {picture}
        <div className={styles.itemTexts}>{children}</div>
      </div>
      <div className={styles.itemButton}>{button}</div>
    </div>
  );
}

export function CardTitle({ text }: { text: string | null | undefined }) {
  return CustomText.buttonText(text ?? '', BRAND_NAVY, { fontWeight: 500 });
}

export function CardLine({ text }: { text: string }) {
  return CustomText.bodyText2(text, '#808080', { fontSize: 13, fontWeight: 400 });
}

/** The red gradient start button, or the white navy one once the item was taken. */
export function StartOrRetake({
  taken,
  start,
  retake,
  onTap,
}: {
  taken: boolean;
  start: string;
  retake: string;
  onTap: () => void;
}) {
  if (taken) {
    return CustomButton.flatButton(retake, onTap, '#FFFFFF', {
      borderColor: BRAND_NAVY,
      textColor: BRAND_NAVY,
      width: 160,
      height: 40,
    });
  }
  return CustomButton.roundButton(start, onTap, { isGradientVisible: true, width: 160 });
}

/** One assessment's card texts: name, question count and expected time. */
export function AssessmentTexts({
  name,
  noOfQuestions,
  minumumDuration,
}: {
  name: string | null;
  noOfQuestions: string | null;
  minumumDuration: string | null;
}) {
  return (
    <>
      <CardTitle text={name} />
      <CardLine text={`Total Number of Questions: ${noOfQuestions ?? ''}`} />
      <CardLine text={`Expected Time: ${minumumDuration ?? ''} mins`} />
    </>
  );
}
