/*
 * Fetches a PDF's bytes through the controller, starts the PDF engine beside that, and draws the
 * pages in one scrolling column once both are there. Scrolling works out which page is in view and
 * tells the controller, which outlives this pane's own state. A failed fetch or unreadable
 * document ends in an error text, while a failed engine offers a retry.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { Document, Page } from 'react-pdf';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import { platform } from '../../../platform/platform';
import { Loader } from '../../components/loader';
import { useCode } from '../../components/lazy-part';
import { LoadFailed } from '../../components/load-failed';
import { linkTarget } from '../../utils/html';
import type { DocumentViewerController } from './document-viewer.controller';
import { progressText } from './pdf-progress';
import styles from './document-viewer.module.css';

interface Props {
  controller: DocumentViewerController;
  address: string;
  swipe: boolean;
}

/** The document's pages one under the other, fitted to the width; reports the page in view. */
const PdfPane = observer(function PdfPane({ controller, address, swipe }: Props) {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [progress, setProgress] = useState(progressText(0, null));
  const [error, setError] = useState<string | null>(null);
  const [pageCount, setPageCount] = useState(0);
  // Zero until the list is measured; the pages are then given no width at all instead of a width
  // of 0.
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The index last reported, kept in a ref so that changing it does not render again. It is -1
  // until a document opens, which sets it to 0.
  const shown = useRef(-1);
  // The engine: its failing is our code's, so the document is not touched.
  const startEngine = useCallback(() => controller.engine(), [controller]);
  // A retry concerns the engine alone: bytes already fetched stay in state, and the fetch effect
  // does not depend on the engine.
  const {
    value: engine,
    failed: noEngine,
    load: retryEngine,
  } = useCode(startEngine, undefined, 'The PDF engine');

  // Nothing here clears the bytes or error of an earlier address; that relies on the parent keying
  // this pane by address, so each document starts with fresh state.
  useEffect(() => {
    // The fetch is not cancelled on unmount; this flag makes its late progress, result or error go
    // unheeded.
    let live = true;
    controller
      .fetchPdfData(address, (received, total) => {
        if (live) setProgress(progressText(received, total));
      })
      .then((b) => live && setBytes(b))
      .catch((e: unknown) => live && setError(String(e)));
    return () => {
      live = false;
    };
  }, [controller, address]);

  const resize = useRef<ResizeObserver | null>(null);
  // The page list exists once the document has opened: measure it when it mounts.
  const attach = useCallback((el: HTMLDivElement | null) => {
    // React calls this with the element on mount and with null on unmount, so the old observer is
    // dropped in both cases. The empty dependency list keeps the callback the same, otherwise each
    // render would detach and measure again.
    scroller.current = el;
    resize.current?.disconnect();
    resize.current = null;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the width measured at mount stays.
    if (typeof ResizeObserver !== 'undefined') {
      resize.current = new ResizeObserver(measure);
      resize.current.observe(el);
    }
  }, []);

  // pdf.js takes the buffer it is given: hand it a copy so the shared bytes stay whole.
  const file = useMemo(() => (bytes ? { data: bytes.slice() } : null), [bytes]);
  // Every document opens on the engine's running worker.
  const options = useMemo(() => (engine ? { worker: engine.worker } : null), [engine]);

  // Bytes that do not open, or hold a page that does not load or draw, are forgotten once.
  const forgotten = useRef<Uint8Array | null>(null);
  const failed = useCallback(() => {
    // Compared by identity: if five pages of one document fail, the first marks these bytes and
    // the other four return here.
    if (!bytes || forgotten.current === bytes) return;
    forgotten.current = bytes;
    void controller.forgetPdf(address, bytes);
  }, [controller, address, bytes]);

  const reportPage = useCallback(() => {
    const el = scroller.current;
    if (!el || pageCount === 0) return;
    // The page in view is the last one whose top is at or above the middle of the visible area.
    // With scrollTop 900 and height 600 the middle is 1200, so pages starting at 0, 800 and 1600
    // give index 1.
    const middle = el.scrollTop + el.clientHeight / 2;
    let index = 0;
    Array.from(el.children).forEach((child, i) => {
      if ((child as HTMLElement).offsetTop <= middle) index = i;
    });
    // Scroll events come in quick succession; only a change of page reaches the controller.
    if (index !== shown.current) {
      shown.current = index;
      void controller.onPageChange(index, pageCount);
    }
  }, [controller, pageCount]);

  const goTo = useCallback((pageIndex: number) => {
    // Page wrappers are the scroller's direct children in page order, so a page index is also a
    // child index; an index with no child does nothing.
    const target = scroller.current?.children[pageIndex] as HTMLElement | undefined;
    target?.scrollIntoView({ block: 'start' });
  }, []);

  // Links open outside the app, and only http(s), mailto and tel.
  const onClickCapture = useCallback((e: MouseEvent) => {
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    const href = link.getAttribute('href');
    // Links within the document are left to go on to their own handlers.
    if (!href || href.startsWith('#')) return;
    e.preventDefault();
    e.stopPropagation();
    // The click is already stopped at this point, so a link with no permitted target does nothing.
    const target = linkTarget(href);
    if (target) void platform().urlLauncher.open(target);
  }, []);

  if (error !== null) return <div className={styles.centre}>{error}</div>;
  if (noEngine) return <LoadFailed retry={retryEngine} />;
  if (!file || !options) {
    return (
      <div className={styles.centre} data-testid="pdf-loading">
        <Loader />
        {!file && <span>{progress}</span>}
      </div>
    );
  }
  // react-pdf opens the document again when file or options change identity, which is why both are
  // memoised above.
  return (
    <Document
      className={styles.document}
      file={file}
      options={options}
      loading={
        <div className={styles.centre}>
          <Loader />
        </div>
      }
      error={(e?: unknown) => <div className={styles.centre}>{String(e ?? 'Failed to load PDF file.')}</div>}
      onLoadError={(e) => {
        // A document that does not open is forgotten and replaced by the error text; a single
        // failing page calls only failed, leaving the others on show.
        failed();
        setError(String(e));
      }}
      onLoadSuccess={(pdf) => {
        setPageCount(pdf.numPages);
        shown.current = 0;
        void controller.pdfViewCreated({
          getCurrentPage: async () => 0,
          getPageCount: async () => pdf.numPages,
        });
      }}
      onItemClick={({ pageIndex }) => goTo(pageIndex)}
      externalLinkTarget="_blank"
      externalLinkRel="noopener noreferrer"
    >
      <div
        ref={attach}
        className={`${styles.pages} ${swipe ? styles.swipe : ''}`}
        onScroll={reportPage}
        onClickCapture={onClickCapture}
        data-testid="pdf-pages"
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <div key={i} className={styles.page} data-testid="pdf-page">
            <Page
              pageIndex={i}
              width={width || undefined}
              renderTextLayer={false}
              renderAnnotationLayer
              onLoadError={failed}
              onRenderError={failed}
            />
          </div>
        ))}
      </div>
    </Document>
  );
});

export default PdfPane;
