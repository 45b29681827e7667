import { useEffect, useState, type CSSProperties } from 'react';
import notFound from '../../assets/images/image_not_found.svg';
import { platform } from '../../platform/platform';
import { assetUrl, resolveAsset } from './asset-url';
import styles from './custom-image-view.module.css';

export { assetUrl };

/** How a picture text is loaded. */
export enum ImageType {
  svg = 'svg',
  png = 'png',
  network = 'network',
  file = 'file',
}

/** "ImageType." and the value's name. */
export function imageTypeText(type: ImageType): string {
  return `ImageType.${type}`;
}

/** The kind of a picture text: web address, vector, device file, or one of our own raster assets. */
export function imageTypeOf(image: string): ImageType {
  if (image.startsWith('http')) return ImageType.network;
  // a bundled vector may arrive inlined as a data address
  if (image.endsWith('.svg') || image.startsWith('data:image/svg+xml')) return ImageType.svg;
  if (image.startsWith('file://')) return ImageType.file;
  return ImageType.png;
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitWidth' | 'fitHeight';

export interface CustomImageViewProps {
  image: string;
  /** Logical pixels or a CSS length. */
  height?: number | string | null;
  width?: number | string | null;
  fit?: ImageFit | null;
  /** Space around the picture: logical pixels or a CSS margin. */
  margin?: number | string | null;
  alt?: string;
  className?: string;
}

function objectFit(fit: ImageFit): CSSProperties['objectFit'] {
  return fit === 'fitWidth' || fit === 'fitHeight' ? 'contain' : fit;
}

type Length = number | string | null | undefined;

function px(v: Length): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}

function NetworkPicture({
  src,
  height,
  width,
  fit,
  alt,
}: {
  src: string;
  height?: Length;
  width?: Length;
  fit?: ImageFit | null;
  alt: string;
}) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'shown' | 'failed' }>({
    src,
    phase: 'loading',
  });
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  const size: CSSProperties = { width: px(width), height: px(height) };
  if (phase === 'failed') {
    return (
      <img
        className={styles.picture}
        src={notFound}
        alt={alt}
        style={{ ...size, objectFit: objectFit(fit ?? 'cover') }}
        data-testid="image-not-found"
      />
    );
  }
  return (
    <>
      {phase === 'loading' ? (
        <span className={styles.loading} role="progressbar" aria-label="Loading picture">
          <span className={styles.progress} />
        </span>
      ) : null}
      <img
        className={`${styles.picture} ${phase === 'loading' ? styles.hidden : ''}`}
        src={src}
        alt={alt}
        style={{
          ...size,
          objectFit: objectFit(fit ?? 'scale-down'),
          // keep the loading box alone in the layout until the picture is there
          position: phase === 'loading' ? 'absolute' : undefined,
        }}
        onLoad={() => setState({ src, phase: 'shown' })}
        onError={() => setState({ src, phase: 'failed' })}
      />
    </>
  );
}

/** A picture that shows nothing in its box when it cannot be loaded. */
function LocalPicture({ src, style, alt }: { src: string | null; style: CSSProperties; alt: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <span style={{ display: 'block', ...style }} aria-hidden="true" />;
  return <img className={styles.picture} src={src} alt={alt} style={style} onError={() => setFailed(src)} />;
}

function FilePicture({ path, style, alt }: { path: string; style: CSSProperties; alt: string }) {
  const [url, setUrl] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    platform()
      .files.displayUrl(path)
      .then(
        (u) => live && setUrl({ path, url: u }),
        () => live && setUrl({ path, url: null }),
      );
    return () => {
      live = false;
    };
  }, [path]);
  const src = url && url.path === path ? url.url : null;
  return <LocalPicture src={src} style={style} alt={alt} />;
}

/** One picture given as a text: a web address, a vector or raster asset, or "file://" and a device path. */
export function CustomImageView({
  image,
  height,
  width,
  fit,
  margin,
  alt = '',
  className,
}: CustomImageViewProps) {
  const type = imageTypeOf(image);
  const frame: CSSProperties = {
    margin: typeof margin === 'number' ? `${margin}px` : (margin ?? undefined),
    position: type === ImageType.network ? 'relative' : undefined,
  };
  const size: CSSProperties = { width: px(width), height: px(height) };
  let body;
  switch (type) {
    case ImageType.network:
      body = <NetworkPicture src={image} height={height} width={width} fit={fit} alt={alt} />;
      break;
    case ImageType.svg:
      // a vector file on the device still loads through the files port
      body = image.startsWith('file://') ? (
        <FilePicture
          path={image.slice('file://'.length)}
          alt={alt}
          style={{ ...size, objectFit: objectFit(fit ?? 'contain') }}
        />
      ) : (
        <LocalPicture
          src={resolveAsset(image) ?? null}
          alt={alt}
          style={{ ...size, objectFit: objectFit(fit ?? 'contain') }}
        />
      );
      break;
    case ImageType.file:
      body = (
        <FilePicture
          path={image.slice('file://'.length)}
          alt={alt}
          style={{ ...size, objectFit: objectFit(fit ?? 'cover') }}
        />
      );
      break;
    default:
      body = (
        <LocalPicture
          src={resolveAsset(image) ?? null}
          alt={alt}
          style={{ ...size, objectFit: objectFit(fit ?? 'cover') }}
        />
      );
  }
  return (
    <span
      className={[styles.frame, className].filter(Boolean).join(' ')}
      style={frame}
      data-image-type={type}
    >
      {body}
    </span>
  );
}
