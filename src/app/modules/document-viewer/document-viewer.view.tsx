/*
 * Shows one PDF in three settings: a page with its own header, a block of a given height, and a
 * full-screen page with a title bar. They share one DocumentViewerController held in the registry:
 * the viewer registers or repoints it, the pane reports pages to it, and both indicators read the
 * page numbers from it. The header pushes the full-screen page with the address and name as route
 * arguments, and that page renders the same viewer again at the screen's height.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { navigator, registry, useRoute, useRouteArgs } from '../../../kit';
import { AppBar, appBarScreen } from '../../components/app-bar';
import { lazyPart } from '../../components/lazy-part';
import { Loader } from '../../components/loader';
import { onDemand } from '../../utils/code-loading';
import { getAspectRatio } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { DocumentViewerController } from './document-viewer.controller';
import styles from './document-viewer.module.css';

/**
 * The pane is reached only through a dynamic import, so this module does not itself pull in
 * react-pdf; the centred loader is the part's fallback.
 */
const PdfPane = lazyPart(
  onDemand(
    () => import('./pdf-pane'),
    (m) => m.default,
  ),
  () => (
    <div className={styles.centre}>
      <Loader />
    </div>
  ),
);

export interface DocumentViewerProps {
  url?: string;
  /** Absent: the page form (header, screen height less 300 units); present: no header, that height. */
  height?: number;
  name?: string;
}

/** Registers the shared controller when none is, else points the registered one at this document. */
function useSharedController(url: string | undefined, name: string | undefined): DocumentViewerController {
  const route = useRoute();
  // Runs during render, not in an effect, so the controller already carries this address and name
  // when the header and pane below are rendered with it.
  return useMemo(() => {
    console.log('url ' + url);
    console.log(name);
    if (!registry.isRegistered(DocumentViewerController)) {
      return registry.withOwner(route, () =>
        registry.put(DocumentViewerController, new DocumentViewerController({ pdfURl: url, pdfName: name })),
      );
    }
    const controller = registry.find(DocumentViewerController);
    controller.pdfURl = url;
    controller.pdfName = name;
    return controller;
  }, [route, url, name]);
}

const Header = observer(function Header({
  controller,
  url,
  name,
}: {
  controller: DocumentViewerController;
  url: string;
  name?: string;
}) {
  // The page number is counted from zero, hence the + 1: index 0 of 4 pages reads "1 / 4".
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <span className={styles.indicator} data-testid="pdf-indicator">
          {`${controller.currentPage + 1} / ${controller.totalPages} `}
        </span>
        <button
          type="button"
          className={styles.fullScreenButton}
          aria-label="Full screen"
          onClick={() => void navigator.push({ view: FullScreenDocument }, { url, name })}
        >
          <FullScreenIcon />
        </button>
      </div>
      <div className={styles.strip} />
    </div>
  );
});

/** A chapter's PDF, page by page, with its page indicator and a full-screen mode. */
export const DocumentViewerView = observer(function DocumentViewerView({
  url,
  height,
  name,
}: DocumentViewerProps) {
  const routeArg = useRouteArgs<unknown>();
  const controller = useSharedController(url, name);
  // The prop wins over the route argument, which counts only when it is a plain string; the object
  // that the full-screen page is opened with is ignored here.
  const address = url ?? (typeof routeArg === 'string' ? routeArg : '');
  const screenHeight = viewport.height;
  // With a screen height of 800 and a scaled 300 units of 280, the page form gets 520. A very
  // short screen could give a negative number, so the style below clamps it to 0.
  const viewerHeight = height ?? screenHeight - getAspectRatio(300);
  const swipe = height === undefined || height === screenHeight;
  // The address is the pane's key: a new document mounts a new pane, dropping the old one's bytes,
  // page count and error.
  return (
    <div className={styles.viewer}>
      {height === undefined && <Header controller={controller} url={address} name={name} />}
      <div className={styles.frame} style={{ height: Math.max(0, viewerHeight) }}>
        <PdfPane key={address} controller={controller} address={address} swipe={swipe} />
      </div>
    </div>
  );
});

/** The full-screen page: title and indicator in a white bar, the document at the screen's height. */
export const FullScreenDocument = observer(function FullScreenDocument() {
  const { url, name } = useRouteArgs<{ url: string; name?: string }>();
  // Looked up and not created, because the viewer rendered below does the registering; without a
  // controller the bar simply has no indicator.
  const controller = registry.isRegistered(DocumentViewerController)
    ? registry.find(DocumentViewerController)
    : null;
  return (
    <div className={appBarScreen}>
      <AppBar onBack={() => void navigator.back()} className={styles.bar}>
        <span className={styles.title}>{name ?? ''}</span>
        {controller && (
          <span className={styles.barIndicator} data-testid="pdf-indicator-full">
            {`${controller.currentPage + 1} / ${controller.totalPages}`}
          </span>
        )}
      </AppBar>
      <div className={styles.fullBody}>
        <DocumentViewerView url={url} height={viewport.height} />
      </div>
    </div>
  );
});

function FullScreenIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
