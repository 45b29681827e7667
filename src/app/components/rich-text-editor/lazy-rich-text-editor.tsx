import { onDemand } from '../../utils/code-loading';
import { lazyPart } from '../lazy-part';
import type { RichTextEditorProps } from './rich-text-editor';

/** The rich-text editor, its code fetched when the first one is shown. */
export const LazyRichTextEditor = lazyPart(
  onDemand(
    () => import('./rich-text-editor'),
    (m) => m.default,
  ),
  (props: RichTextEditorProps) => (
    <div style={{ height: props.height + props.toolbarHeight }} aria-busy="true" role="progressbar" />
  ),
);
