/*
 * Paints a square of the given colour and cuts it to the picture's shape with a CSS mask, so one
 * asset can appear in many colours.
 */
import type { CSSProperties } from 'react';
import { resolveAsset } from './asset-url';

/** A one-colour picture (an SVG used as a mask) drawn in `color`. */
export function TintedIcon({
  src,
  color,
  size,
  className,
  label,
  style: extra,
}: {
  src: string;
  color: string;
  /** CSS length of both sides. */
  size: string;
  className?: string;
  /**
   * With a label the icon is announced as an image; without one it is hidden from assistive
   * technology as decoration.
   */
  label?: string;
  style?: CSSProperties;
}) {
  const url = resolveAsset(src);
  const mask = url ? `url("${url}")` : 'none';
  // The caller's style is spread last and so wins over these defaults, including the size and
  // colour. Both mask spellings carry the same values for browsers that know just the prefixed
  // one.
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
    ...extra,
  };
  return (
    <span
      className={className}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-color={color}
    />
  );
}
