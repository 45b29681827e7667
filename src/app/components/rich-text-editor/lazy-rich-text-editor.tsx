import { lazy, Suspense } from 'react';
import type { RichTextEditorProps } from './rich-text-editor';

const Editor = lazy(() => import('./rich-text-editor'));

/** The rich-text editor, its code fetched when the first one is shown. */
export function LazyRichTextEditor(props: RichTextEditorProps) {
  return (
    <Suspense
      fallback={
        <div style={{ height: props.height + props.toolbarHeight }} aria-busy="true" role="progressbar" />
      }
    >
      <Editor {...props} />
    </Suspense>
  );
}
