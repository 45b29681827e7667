import { useState } from 'react';
import { APIConstants } from '../services/api-constants';
import { navigator } from '../../kit';
import { Routes } from '../config/app-routes';
import styles from './question-picture.module.css';

/**
 * Address of a question's or option's picture: the media path, the question's chapter (its first
 * chapter ID) and the kind's picture folder. Server names are escaped as path segments.
 */
export function questionPictureUrl(
  chapterIds: readonly string[] | null | undefined,
  kind: 'practice' | 'assessment',
  file: string,
): string {
  const chapter = encodeURIComponent(chapterIds?.[0] ?? '');
  return `${APIConstants.imagePath}/${chapter}/${kind}/images/${encodeURIComponent(file)}`;
}

/** A question picture: nothing in its place until it loads (or when it cannot); a tap opens it in the zoomable picture page. */
export function QuestionPicture({ src, alt = '' }: { src: string; alt?: string }) {
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  if (state.src !== src) setState(current);
  if (current.failed) return null;
  return (
    <button
      type="button"
      className={`${styles.picture} ${current.loaded ? '' : styles.hidden}`}
      aria-label={alt ? `Open picture: ${alt}` : 'Open picture'}
      onClick={(e) => {
        e.stopPropagation();
        void navigator.toNamed(Routes.interactiveImage, src);
      }}
    >
      <img
        src={src}
        alt={alt}
        onLoad={() => setState({ src, loaded: true, failed: false })}
        onError={() => setState({ src, loaded: false, failed: true })}
      />
    </button>
  );
}
