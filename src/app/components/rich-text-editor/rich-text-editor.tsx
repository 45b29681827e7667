import { Image } from '@tiptap/extension-image';
import { Subscript } from '@tiptap/extension-subscript';
import { Superscript } from '@tiptap/extension-superscript';
import { Placeholder } from '@tiptap/extensions';
import { EditorContent, useEditor, useEditorState, type Editor } from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { fileToBase64, pictureFragment, type PictureStyle } from '../../utils/editor-html';
import { holdWork } from '../../utils/held-work';
import { sanitizeHtml } from '../../utils/html';
import {
  installEditorSanitizer,
  type EditorHandle,
  type HtmlEditorController,
} from '../../utils/html-editor-controller';
import { linkTarget } from '../../utils/html';
import styles from './rich-text-editor.module.css';

// Runs once when the module loads, so the sanitizer is in place before any editor from here
// attaches to a controller.
installEditorSanitizer(sanitizeHtml);

export interface RichTextEditorProps {
  /**
   * Owner of the document outside this component; passing another one detaches the editor from the
   * old and attaches it to the new.
   */
  controller: HtmlEditorController;
  /**
   * Hint for an empty document; each <br> in it becomes a line break.
   */
  placeholder: string;
  /** Starting height of the editor (logical pixels). */
  height: number;
  /** Whether the editor grows with its document; otherwise it keeps `height` and scrolls. */
  autoHeight: boolean;
  /** Height of the toolbar strip. */
  toolbarHeight: number;
  /** How a picked picture is written. */
  pictureStyle: PictureStyle;
  /** HTML inserted right after a picture. */
  afterPicture?: string;
  /** Placed at the toolbar's right end (a full-screen toggle). */
  toolbarEnd?: ReactNode;
  /** Frame colour; none when absent. */
  borderColor?: string;
  /** A fixed height of the whole frame; the editor then scrolls inside it. */
  frameHeight?: number;
  testId?: string;
}

// Picture data travels inside the HTML; the file name is kept in data-filename.
const Picture = Image.extend({
  // The editor's schema drops attributes it does not declare, so width and data-filename would
  // vanish from loaded HTML without this. The parent's attributes, such as src and alt, are kept
  // by the spread.
  addAttributes() {
    return {
      ...this.parent?.(),
      width: { default: null },
      'data-filename': { default: null },
    };
  },
}).configure({ allowBase64: true, inline: false });

/** Opens a tapped link outside the app, for http(s), mailto and tel only; the editor never navigates. */
function openOutside(href: string | null): void {
  // A null target means the address is not one that may be opened, and the tap then does nothing.
  const target = linkTarget(href);
  if (target === null) return;
  void platform()
    .urlLauncher.open(target)
    .catch(() => false);
}

interface ToolButton {
  label: string;
  glyph: ReactNode;
  run: (editor: Editor) => void;
  /**
   * Tells whether the format applies at the selection. Left out for a one-off action, whose button
   * then has no pressed state.
   */
  active?: (editor: Editor) => boolean;
}

/**
 * An x with a small 2 above or below it, drawn rather than written: a mark of text would be read
 * as the button's label and contradict its name.
 */
function ScriptGlyph({ raised }: { raised: boolean }) {
  const x = raised ? 9 : 4;
  const two = raised ? 3 : 14;
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={`M3 ${x}l9 11M12 ${x}l-9 11`}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d={`M15 ${two + 2}a2.5 2.5 0 1 1 4.3 1.7L15 ${two + 7}h5.5`}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const FONT_BUTTONS: ToolButton[] = [
  {
    label: 'Bold',
    glyph: <b>B</b>,
    // Focus comes first in the chain, so the user can go on typing in the document after using the
    // button. The other buttons do the same.
    run: (e) => e.chain().focus().toggleBold().run(),
    active: (e) => e.isActive('bold'),
  },
  {
    label: 'Italic',
    glyph: <i>I</i>,
    run: (e) => e.chain().focus().toggleItalic().run(),
    active: (e) => e.isActive('italic'),
  },
  {
    label: 'Underline',
    glyph: <u>U</u>,
    run: (e) => e.chain().focus().toggleUnderline().run(),
    active: (e) => e.isActive('underline'),
  },
  {
    label: 'Clear formatting',
    glyph: <span className={styles.clearGlyph}>T</span>,
    // Removes marks such as bold first, then turns lists and quotes back into plain paragraphs.
    run: (e) => e.chain().focus().unsetAllMarks().clearNodes().run(),
  },
  {
    label: 'Strikethrough',
    glyph: <s>S</s>,
    run: (e) => e.chain().focus().toggleStrike().run(),
    active: (e) => e.isActive('strike'),
  },
  {
    label: 'Superscript',
    glyph: <ScriptGlyph raised />,
    run: (e) => e.chain().focus().toggleSuperscript().run(),
    active: (e) => e.isActive('superscript'),
  },
  {
    label: 'Subscript',
    glyph: <ScriptGlyph raised={false} />,
    run: (e) => e.chain().focus().toggleSubscript().run(),
    active: (e) => e.isActive('subscript'),
  },
];

function LinkGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function PictureGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="9" cy="10" r="1.8" fill="currentColor" />
      <path d="M4 18l5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** A rich-text editor with its toolbar strip above it, bound to one document controller. */
export function RichTextEditor({
  controller,
  placeholder,
  height,
  autoHeight,
  toolbarHeight,
  pictureStyle,
  afterPicture = '',
  toolbarEnd,
  borderColor,
  frameHeight,
  testId,
}: RichTextEditorProps) {
  const fileInput = useRef<HTMLInputElement>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const editor = useEditor({
    extensions: [
      StarterKit.configure({
        link: { openOnClick: false, autolink: true, protocols: ['mailto', 'tel'] },
        heading: false,
        codeBlock: false,
        code: false,
        horizontalRule: false,
      }),
      Superscript,
      Subscript,
      Picture,
      // A leading <br> puts the hint on its second line.
      Placeholder.configure({ placeholder: placeholder.replace(/<br>\s*/g, '\n') }),
    ],
    editorProps: {
      attributes: { class: styles.prose, 'aria-label': 'Editor', role: 'textbox', 'aria-multiline': 'true' },
      handleClickOn: () => false,
      handleDOMEvents: {
        click: (_view, event) => {
          const anchor = (event.target as Element | null)?.closest?.('a');
          if (!anchor) return false;
          event.preventDefault();
          openOutside(anchor.getAttribute('href'));
          return true;
        },
      },
    },
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
  });

  const state = useEditorState({
    editor,
    selector: ({ editor: e }) =>
      e ? FONT_BUTTONS.map((b) => (b.active ? b.active(e) : false)) : FONT_BUTTONS.map(() => false),
  });

  useEffect(() => {
    if (!editor) return;
    // The document as last seen, for when the editor is already destroyed.
    let last = editor.isDestroyed ? '' : editor.getHTML();
    let snapshot: ReturnType<typeof setTimeout> | null = null;
    const read = () => {
      if (!editor.isDestroyed) last = editor.getHTML();
      return last;
    };
    // Text the pupil typed is work a new start of the app would lose, until it is sent or cleared.
    let release: (() => void) | null = null;
    const typed = (holds: boolean) => {
      if (holds) release ??= holdWork('the text you typed');
      else {
        release?.();
        release = null;
      }
    };
    const onUpdate = () => {
      if (snapshot) clearTimeout(snapshot);
      snapshot = setTimeout(read, 250);
      typed(!editor.isEmpty);
    };
    editor.on('update', onUpdate);
    // Documents the app puts in are no edits to undo; nor do they give the undo history's
    // module-level cache a hold on this editor once it has gone.
    const handle: EditorHandle = {
      getHtml: read,
      setHtml: (html) => {
        if (!editor.isDestroyed) {
          editor.chain().setMeta('addToHistory', false).setContent(html, { emitUpdate: false }).run();
        }
        last = html;
        typed(false);
      },
      insertHtml: (html) => {
        if (editor.isDestroyed) return;
        // A block quote holds at least one paragraph in this editor.
        const content = html.replace(/<blockquote>\s*<\/blockquote>/g, '<blockquote><p></p></blockquote>');
        editor.chain().focus().insertContent(content).run();
      },
      clear: () => {
        if (!editor.isDestroyed) editor.chain().setMeta('addToHistory', false).clearContent().run();
        last = '';
      },
      blur: () => {
        if (!editor.isDestroyed) editor.commands.blur();
      },
      toggleFullScreen: () => setFullScreen((f) => !f),
    };
    controller.attach(handle);
    return () => {
      if (snapshot) clearTimeout(snapshot);
      if (!editor.isDestroyed) editor.off('update', onUpdate);
      typed(false);
      controller.detach(handle);
    };
  }, [editor, controller]);

  const pickPicture = async (file: File) => {
    // Only pictures are taken: another kind of file is not inserted.
    if (!file.type.startsWith('image/')) return;
    try {
      const data = await fileToBase64(file);
      controller.insertHtml(pictureFragment(file.name, data, pictureStyle) + afterPicture);
    } catch (e) {
      console.log(`Error in mediaUploadInterceptor: ${String(e)}`);
    }
  };

  const addLink = () => {
    if (!editor) return;
    const previous = editor.getAttributes('link').href as string | undefined;
    const typed = window.prompt('Link address', previous ?? 'https://');
    if (typed === null) return;
    if (typed.trim() === '') {
      editor.chain().focus().extendMarkRange('link').unsetLink().run();
      return;
    }
    const target = linkTarget(typed);
    if (target === null) return;
    editor.chain().focus().extendMarkRange('link').setLink({ href: target }).run();
  };

  const editorStyle: CSSProperties = autoHeight
    ? { minHeight: height, overflowY: frameHeight ? 'scroll' : undefined }
    : { height, overflowY: 'auto' };
  return (
    <div
      className={styles.frame}
      style={{ border: borderColor ? `1px solid ${borderColor}` : undefined, height: frameHeight }}
      data-testid={testId}
      data-full-screen={fullScreen || undefined}
    >
      <div className={styles.toolbarStrip} style={{ height: toolbarHeight }}>
        <div className={styles.toolbar} role="toolbar" aria-label="Formatting">
          {FONT_BUTTONS.map((b, i) => (
            <button
              key={b.label}
              type="button"
              className={styles.tool}
              aria-label={b.label}
              aria-pressed={b.active ? state[i] : undefined}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => editor && b.run(editor)}
            >
              {b.glyph}
            </button>
          ))}
          <button
            type="button"
            className={styles.tool}
            aria-label="Link"
            onMouseDown={(e) => e.preventDefault()}
            onClick={addLink}
          >
            <LinkGlyph />
          </button>
          <button
            type="button"
            className={styles.tool}
            aria-label="Picture"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => fileInput.current?.click()}
          >
            <PictureGlyph />
          </button>
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            hidden
            data-testid="editor-picture-input"
            onChange={(e) => {
              const file = e.target.files?.[0];
              e.target.value = '';
              if (file) void pickPicture(file);
            }}
          />
        </div>
        {toolbarEnd}
      </div>
      <div className={styles.divider} />
      <EditorContent editor={editor} className={styles.editor} style={editorStyle} />
    </div>
  );
}

/**
 * React's lazy needs a default export, which is how the lazily loaded wrapper gets this component.
 */
export default RichTextEditor;
