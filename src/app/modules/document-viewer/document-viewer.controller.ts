import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit';
import { countPdfPages } from './pdf-page-count';

const CACHE_NAME = 'pdf-documents';

/** The Cache Storage of the web view, when the page may use it. */
async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

/** The PDF documents of a chapter: their page counts and their fetched bytes, shared by every viewer. */
export class DocumentViewerController extends Controller {
  pdfURl: string | null;
  pdfName: string | null;
  /** Page count per document name. */
  readonly pageCounts = observable.map<string, number>();
  /** Names whose count could not be had (the document is missing or unreadable). */
  readonly failedPageCounts = observable.set<string>();
  /** The bytes of each document fetched, by address. */
  readonly pdfCache = new Map<string, Uint8Array>();

  constructor({ pdfURl, pdfName }: { pdfURl?: string | null; pdfName?: string | null } = {}) {
    super();
    this.pdfURl = pdfURl ?? null;
    this.pdfName = pdfName ?? null;
    makeObservable<DocumentViewerController, 'countDone' | 'countFailed'>(this, {
      countDone: action,
      countFailed: action,
    });
  }

  override onInit(): void {
    if (this.pdfURl) void this.fetchPageCount(this.pdfURl, this.pdfName ?? '');
  }

  /** Counts the pages of the document at `address` into `pageCounts` under `name`. */
  async fetchPageCount(address: string, name: string): Promise<void> {
    try {
      const bytes = await this.fetchPdfData(address);
      // The engine takes the buffer over (detaches it): it gets a copy, the cache keeps the bytes.
      this.countDone(name, await countPdfPages(bytes.slice()));
    } catch (e) {
      console.log(JSON.stringify(Object.fromEntries(this.pageCounts)));
      console.log(`Error fetching PDF page count: ${e instanceof Error ? e.message : String(e)}`);
      this.countFailed(name);
    }
  }

  private countDone(name: string, count: number): void {
    this.failedPageCounts.delete(name);
    this.pageCounts.set(name, count);
  }

  private countFailed(name: string): void {
    if (!this.pageCounts.has(name)) this.failedPageCounts.add(name);
  }

  /** The document's bytes: from memory, else from the Cache Storage, else fetched (and kept in both). */
  async fetchPdfData(address: string): Promise<Uint8Array> {
    const held = this.pdfCache.get(address);
    if (held) return held;
    const cache = await openCache();
    const stored = await cache?.match(address).catch(() => undefined);
    if (stored) {
      const bytes = new Uint8Array(await stored.arrayBuffer());
      this.pdfCache.set(address, bytes);
      return bytes;
    }
    const response = await fetch(address);
    if (response.status !== 200) throw new Error('Failed to load PDF');
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.pdfCache.set(address, bytes);
    await cache
      ?.put(address, new Response(bytes.slice(), { headers: { 'Content-Type': 'application/pdf' } }))
      .catch(() => undefined);
    return bytes;
  }
}
