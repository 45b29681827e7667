type Sanitize = (html: string | null | undefined) => string;

let sanitize: Sanitize | null = null;

/**
 * The rich-text editor's code installs the sanitiser when it loads, so the lists that hold
 * editor documents do not download it; a document set before then waits unsanitised and is
 * sanitised before any editor shows it.
 */
export function installEditorSanitizer(fn: Sanitize): void {
  sanitize = fn;
}

function sanitizeOrEmpty(html: string): string {
  // Without the sanitiser nothing unchecked may reach an editor.
  return sanitize ? sanitize(html) : '';
}

/** What a mounted rich-text editor offers its controller. */
export interface EditorHandle {
  getHtml(): string;
  /** Replaces the document (the HTML is already sanitised). */
  setHtml(html: string): void;
  insertHtml(html: string): void;
  clear(): void;
  blur(): void;
  toggleFullScreen(): void;
}

/**
 * The document of one rich-text editor, shared by its toolbar and its editor. It outlives the
 * editor component: when the editor is taken off screen its HTML is kept as a draft and put back
 * when an editor attaches again, so nothing typed is lost when a list or a screen is rebuilt.
 */
export class HtmlEditorController {
  private handle: EditorHandle | null = null;
  private draft = '';
  /** The draft was set before the sanitiser was there. */
  private unchecked = false;
  private attachListeners = new Set<() => void>();

  /** Called by the editor component once it has started. */
  attach(handle: EditorHandle): void {
    this.handle = handle;
    if (this.unchecked) {
      this.draft = sanitizeOrEmpty(this.draft);
      this.unchecked = false;
    }
    if (this.draft) handle.setHtml(this.draft);
    for (const listener of [...this.attachListeners]) listener();
  }

  /** Called by the editor component when it goes; its document stays as the draft. */
  detach(handle: EditorHandle): void {
    if (this.handle !== handle) return;
    this.draft = handle.getHtml();
    this.unchecked = false;
    this.handle = null;
  }

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** Runs `listener` each time an editor attaches; returns the unsubscribe. */
  onAttach(listener: () => void): () => void {
    this.attachListeners.add(listener);
    return () => this.attachListeners.delete(listener);
  }

  /** The document's HTML. */
  async getText(): Promise<string> {
    return this.handle ? this.handle.getHtml() : this.draft;
  }

  /** Replaces the document with `html`, sanitised. */
  setText(html: string | null | undefined): void {
    const text = html ?? '';
    if (!sanitize && !this.handle) {
      this.draft = text;
      this.unchecked = true;
      return;
    }
    this.draft = sanitizeOrEmpty(text);
    this.unchecked = false;
    this.handle?.setHtml(this.draft);
  }

  /** Inserts HTML built by the app itself (picture fragments) at the cursor. */
  insertHtml(html: string): void {
    if (this.handle) this.handle.insertHtml(html);
    else this.draft += html;
  }

  clear(): void {
    this.draft = '';
    this.unchecked = false;
    this.handle?.clear();
  }

  /** Takes the focus away from the editor (hides the keyboard). */
  clearFocus(): void {
    this.handle?.blur();
  }

  toggleFullScreen(): void {
    this.handle?.toggleFullScreen();
  }
}
