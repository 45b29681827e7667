/*
 * Turns server HTML into React elements: the string is sanitised, then parsed, and the parser's
 * `replace` hook swaps images and links for versions with the app's own behaviour. A link click
 * goes through `openLink` to the platform's launcher. A tap on an embedded picture goes through
 * `openPicture`, which unlocks the orientation, pushes the full-screen route and restores portrait
 * when that route closes. Both are started from event handlers without being awaited, so they deal
 * with platform failures themselves.
 */
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigator, overlays, useRouteArgs } from '../../kit';
import { platform } from '../../platform/platform';
import { linkTarget, sanitizeHtml } from '../utils/html';
import { getAspectRatio, fontPx } from '../utils/size';
import styles from './custom-html.module.css';
import * as theme from '../theme';

export const UNABLE_TO_LAUNCH = 'Unable to launch the URL!';

/** Opens a link outside the app (http(s), mailto, tel only); tells the pupil when it cannot. */
export async function openLink(href: string): Promise<void> {
  // Null means that the link has no permitted target; the launcher is then skipped and the message
  // shown.
  const target = linkTarget(href);
  let opened = false;
  if (target !== null) {
    try {
      opened = await platform().urlLauncher.open(target);
    } catch {
      opened = false;
    }
  }
  // A refused target, a launcher that returns false and one that throws all end here with the same
  // message.
  if (!opened) overlays.showPlain(UNABLE_TO_LAUNCH, 1500);
}

interface PictureArgs {
  src: string;
  alt: string;
}

/** The full-screen picture page: fitted to contain, zoomable 1x to 4x. */
function FullScreenPicture() {
  // The arguments are those that `openPicture` passes as the second parameter of `navigator.push`;
  // the two must keep the same shape.
  const { src, alt } = useRouteArgs<PictureArgs>();
  return (
    <div className={styles.full} role="dialog" aria-label="Picture">
      <button type="button" className={styles.close} aria-label="Close" onClick={() => void navigator.back()}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <TransformWrapper minScale={1} maxScale={4} doubleClick={{ mode: 'toggle' }} centerOnInit>
        <TransformComponent wrapperClass={styles.fullWrapper} contentClass={styles.fullContent}>
          <img className={styles.fullPicture} src={src} alt={alt} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** Opens a picture full screen; every orientation is allowed while it is open, portrait again after. */
export async function openPicture(src: string, alt = ''): Promise<void> {
  const orientation = platform().orientation;
  // A failed lock is swallowed, so that a device which cannot rotate still shows the picture.
  await orientation.lock('any').catch(() => undefined);
  try {
    // Settles when the picture's route is closed, which is why the portrait lock can simply follow
    // it. Being in `finally`, that lock also runs if the push fails.
    await navigator.push({ view: FullScreenPicture, transition: { kind: 'fadeIn', durationMs: 300 } }, {
      src,
      alt,
    } satisfies PictureArgs);
  } finally {
    await orientation.lock('portrait').catch(() => undefined);
  }
}

/** A picture that pinch-zooms in place (1x to 4x, springing back on release); a tap opens it full screen. */
function ZoomablePicture({ src, alt, style }: { src: string; alt: string; style?: CSSProperties }) {
  // A span rather than a button or div, since pictures may sit inside paragraphs of text. The
  // role, tab index and key handler supply what a native button would give. Panning, wheel and
  // double-click are off, leaving those gestures to the page; only pinching transforms the
  // picture.
  return (
    <span
      className={styles.zoom}
      role="button"
      tabIndex={0}
      aria-label={alt ? `Open picture: ${alt}` : 'Open picture'}
      data-testid="zoomable-picture"
      onClick={() => void openPicture(src, alt)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the space key from scrolling the page as well.
          e.preventDefault();
          void openPicture(src, alt);
        }
      }}
    >
      <TransformWrapper
        minScale={1}
        maxScale={4}
        panning={{ disabled: true }}
        wheel={{ disabled: true }}
        doubleClick={{ disabled: true }}
        onPinchStop={(ref) => ref.resetTransform(200)}
      >
        <TransformComponent wrapperClass={styles.zoomWrapper}>
          <img className={styles.picture} src={src} alt={alt} style={style} />
        </TransformComponent>
      </TransformWrapper>
    </span>
  );
}

/**
 * Declared at module level so that it keeps one identity across renders, and so that `replace` can
 * pass it on when it converts the children of a link.
 */
const options: HTMLReactParserOptions = {
  replace(node) {
    // Returning undefined leaves a node to the parser's normal conversion, as for text; an empty
    // fragment, used below for an image without a source, removes it.
    if (!(node instanceof Element)) return undefined;
    if (node.name === 'img') {
      const src = node.attribs.src;
      if (!src) return <></>;
      // Converts HTML attribute names and the style string to React props. Class, source and alt
      // are set after the spread, so they override what the server sent.
      const props = attributesToProps(node.attribs) as { style?: CSSProperties };
      // only embedded pictures zoom; linked ones render as they are
      if (!/^\s*data:image/i.test(src))
        return <img {...props} className={styles.picture} src={src} alt={node.attribs.alt ?? ''} />;
      return <ZoomablePicture src={src} alt={node.attribs.alt ?? ''} style={props.style} />;
    }
    if (node.name === 'a') {
      const { href, ...rest } = node.attribs;
      const props = attributesToProps(rest);
      return (
        <a
          {...props}
          href={href}
          onClick={(e) => {
            // Keeps the web view from following the href itself; stopping propagation keeps
            // clickable ancestors from reacting to the same tap.
            e.preventDefault();
            e.stopPropagation();
            void openLink(href ?? '');
          }}
        >
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    }
    return undefined;
  },
};

export interface CustomHtmlProps {
  html: string;
  /** Text colour; black when absent. */
  color?: string | null;
  /** Logical pixels, used unscaled; getAspectRatio(14) when absent. */
  fontSize?: number | null;
  fontWeight?: number | null;
  className?: string;
}

/** HTML from the servers, sanitised, with zoomable pictures and links that open outside the app. */
export const CustomHtml = observer(function CustomHtml({
  html,
  color,
  fontSize,
  fontWeight,
  className,
}: CustomHtmlProps) {
  // Sanitising must come before parsing, since the parser would turn whatever it is given into
  // live elements. The result is reused until `html` changes, so a new colour or size only
  // restyles the wrapper.
  const content = useMemo(() => parse(sanitizeHtml(html), options), [html]);
  // Styles go on the wrapper and are inherited, so inline styles left in the HTML take precedence.
  // A given size skips `getAspectRatio`, but `fontPx` still applies to it.
  const style: CSSProperties = {
    color: color ?? theme.black,
    fontSize: fontPx(fontSize ?? getAspectRatio(14)),
    fontWeight: fontWeight ?? 500,
  };
  return (
    <div className={[styles.html, className].filter(Boolean).join(' ')} style={style}>
      {content}
    </div>
  );
});
