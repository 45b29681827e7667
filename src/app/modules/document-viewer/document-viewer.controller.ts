import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../kit';
import { onDemand } from '../../utils/code-loading';
import { linkUp, onLinkBack } from '../../utils/link';
import * as pdfFiles from '../../utils/pdf-bytes';
import type { PdfEngine } from './pdf-engine';

/** The PDF engine's code, loaded at the first count or viewer. */
const engineCode = onDemand(
  () => import('./pdf-engine'),
  (m) => m.runningEngine,
);

/** What the PDF view reports once a document is open. */
export interface PdfViewHandle {
  getCurrentPage(): Promise<number>;
  getPageCount(): Promise<number>;
}

/**
 * One controller for every PDF viewer on screen and the chapter page's page counts:
 * the page indicator, the counts and the fetched bytes are shared by all of them.
 */
type ProgressListener = (received: number, total: number | null) => void;

export class DocumentViewerController extends Controller {
  pdfURl: string | undefined;
  pdfName: string | undefined;
  /** Page count per document name. */
  readonly pageCounts = observable.map<string, number>();
  /** Names whose count could not be had (a missing or unreadable document, or no engine yet): no longer loading. */
  readonly failedPageCounts = observable.set<string>();
  /** Bytes of each document fetched, by address. */
  readonly pdfCache = new Map<string, Uint8Array>();
  /** Downloads under way, by address: a second caller joins the running one and its progress from then on. */
  private readonly downloads = new Map<
    string,
    { bytes: Promise<Uint8Array>; listeners: Set<ProgressListener> }
  >();
  /** Names whose failed count is being asked again. */
  private readonly retrying = new Set<string>();
  /** Counts that failed for want of the engine (its code or its worker), by name: their addresses. */
  private readonly awaitingEngine = new Map<string, string>();
  /** Held from the first count that awaited the engine: those awaiting it are asked again each time the link comes back. */
  private stopAwaiting: (() => void) | null = null;
  pdfViewController: PdfViewHandle | null = null;
  /** Zero-based page shown, as the view reports it. */
  currentPage = 1;
  totalPages = 0;

  constructor({ pdfURl, pdfName }: { pdfURl?: string; pdfName?: string } = {}) {
    super();
    this.pdfURl = pdfURl;
    this.pdfName = pdfName;
    makeObservable(this, {
      currentPage: observable,
      totalPages: observable,
      onPageChange: action,
    });
  }

  override onInit(): void {
    if (this.pdfURl) void this.fetchPageCount(this.pdfURl, this.pdfName ?? '');
  }

  override onClose(): void {
    this.awaitingEngine.clear();
    this.stopAwaiting?.();
    this.stopAwaiting = null;
  }

  async fetchPageCount(address: string, name: string): Promise<void> {
    this.awaitingEngine.delete(name);
    try {
      const bytes = await this.fetchPdfData(address);
      let engine: PdfEngine;
      try {
        engine = await this.engine();
      } catch (e) {
        // Our code did not come: the document is kept, and counted once the engine comes.
        this.awaitEngine(name, address);
        throw e;
      }
      let count: number;
      try {
        count = await engine.countPages(bytes);
      } catch (e) {
        await this.forgetPdf(address, bytes);
        throw e;
      }
      runInAction(() => {
        this.failedPageCounts.delete(name);
        this.pageCounts.set(name, count);
      });
    } catch (e) {
      console.log(Object.fromEntries(this.pageCounts));
      console.log('Error fetching PDF page count: ' + String(e));
      runInAction(() => {
        if (!this.pageCounts.has(name)) this.failedPageCounts.add(name);
      });
    }
  }

  /** Asks again, while online, for a count that failed (offline, a server failure, a bad document, no engine). */
  async retryPageCount(address: string, name: string): Promise<void> {
    if (this.failedPageCounts.has(name) && (await linkUp())) await this.askAgain(address, name);
  }

  /**
   * The PDF engine, its worker running. Its failing is a failure of our code and says nothing about a
   * document. Once it comes, the counts that awaited it are asked again.
   */
  async engine(): Promise<PdfEngine> {
    const engine = await (await engineCode())();
    this.askAwaiting();
    return engine;
  }

  /** Asks once more for a failed count; a second ask while one runs does nothing. */
  private async askAgain(address: string, name: string): Promise<void> {
    if (!this.failedPageCounts.has(name) || this.retrying.has(name)) return;
    this.retrying.add(name);
    try {
      await this.fetchPageCount(address, name);
    } finally {
      this.retrying.delete(name);
    }
  }

  private awaitEngine(name: string, address: string): void {
    this.awaitingEngine.set(name, address);
    this.stopAwaiting ??= onLinkBack(() => this.askAwaiting());
  }

  private askAwaiting(): void {
    for (const [name, address] of this.awaitingEngine) void this.askAgain(address, name);
  }

  async fetchPdfData(address: string, onProgress?: ProgressListener): Promise<Uint8Array> {
    const held = this.pdfCache.get(address);
    if (held) return held;
    let download = this.downloads.get(address);
    if (!download) {
      const listeners = new Set<ProgressListener>();
      const bytes = pdfFiles
        .loadPdfBytes(address, (received, total) => {
          for (const listener of listeners) listener(received, total);
        })
        .then((loaded) => {
          this.pdfCache.set(address, loaded);
          return loaded;
        })
        .finally(() => this.downloads.delete(address));
      download = { bytes, listeners };
      this.downloads.set(address, download);
    }
    if (onProgress) download.listeners.add(onProgress);
    try {
      return await download.bytes;
    } finally {
      if (onProgress) download.listeners.delete(onProgress);
    }
  }

  /**
   * Forgets a document that did not open, or whose page did not load or draw: its bytes are kept
   * neither in memory nor among the stored copies, so the next opening asks the server. Only the
   * document's own failure forgets it; our code failing (the engine, its worker, the viewer) never does.
   */
  async forgetPdf(address: string, bytes: Uint8Array): Promise<void> {
    // Bytes fetched again meanwhile are not the failed ones.
    if (this.pdfCache.get(address) === bytes) this.pdfCache.delete(address);
    await pdfFiles.forgetPdf(address);
  }

  async onPageChange(page: number, total: number): Promise<void> {
    this.totalPages = total;
    this.currentPage = page;
  }

  async pdfViewCreated(handle: PdfViewHandle): Promise<void> {
    this.pdfViewController = handle;
    const page = await handle.getCurrentPage();
    runInAction(() => (this.currentPage = page));
    const total = await handle.getPageCount();
    runInAction(() => (this.totalPages = total));
  }
}
