/*
 * Places the rich text editor in a box that grows for full screen, with Submit below it. The
 * editor object owns the document, the full-screen flag and the sending state; this view reads the
 * flags and passes taps back. While a question is being sent, a progress ring replaces the button,
 * so it can't be tapped twice.
 */
import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../../components/custom-button';
import { FullScreenToggle } from '../../../components/rich-text-editor/full-screen-toggle';
import { LazyRichTextEditor } from '../../../components/rich-text-editor/lazy-rich-text-editor';
import { tr } from '../../../config/translations/localization-service';
import type { AskedAbout } from '../../../services/qa-api';
import { QUESTION_HINT } from '../../q-and-a-page/question-hint';
import { getAspectRatio } from '../../../utils/size';
import { viewport } from '../../../utils/viewport';
import type { RaiseQuestionEditor } from './raise-question.controller';
import styles from './raise-question.module.css';

/** The editor box under a video and its Submit button; `about` names the chapter and the video. */
export const HtmlEditorFieldView = observer(function HtmlEditorFieldView({
  editor,
  about,
}: {
  editor: RaiseQuestionEditor;
  /**
   * A function, called at the tap, so the question is tied to the video selected at that moment
   * and not to the one at the last render.
   */
  about: () => AskedAbout;
}) {
  const full = editor.editorFullScreen;
  // Full screen takes 70% of the viewport height: 560 for a height of 800.
  const boxHeight = full ? viewport.height * 0.7 : getAspectRatio(220);
  return (
    <div className={styles.section} data-testid="video-question">
      <div className={styles.box} style={{ height: boxHeight }}>
        <LazyRichTextEditor
          controller={editor.htmlEditorController}
          placeholder={QUESTION_HINT}
          height={full ? viewport.height * 0.7 : 250}
          autoHeight={false}
          frameHeight={boxHeight}
          toolbarHeight={getAspectRatio(30)}
          pictureStyle="form"
          afterPicture="<blockquote></blockquote>"
          borderColor="#333333"
          toolbarEnd={<FullScreenToggle full={full} onToggle={() => editor.toggleFullScreen()} />}
        />
      </div>
      {editor.isSubmitting ? (
        <div className={styles.sending} role="progressbar" aria-label="Sending">
          <span className={styles.spinner} />
        </div>
      ) : (
        CustomButton.roundButton(
          tr('Submit'),
          () => {
            // Takes focus off whatever holds it before sending; the optional calls cover a missing
            // active element or one without blur.
            (document.activeElement as HTMLElement | null)?.blur?.();
            void editor.raiseAQuestion(about());
          },
          { width: 150, testId: 'video-question-submit' },
        )
      )}
    </div>
  );
});
