/*
 * Lays out the reply screen: a bar with a back button, the rich text editor and a round Reply
 * button. The editor is bound to the controller's htmlEditorController, so the button passes no
 * text along; raiseAQuestion fetches it from there when pressed.
 */
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../kit';
import { BackArrow } from '../../components/back-arrow';
import { CustomButton } from '../../components/custom-button';
import { RichTextEditor } from '../../components/rich-text-editor/rich-text-editor';
import { tr } from '../../config/translations/localization-service';
import { getAspectRatio } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { QaEditorController } from './qa-editor.controller';
import styles from './qa-editor.module.css';

/**
 * Unlike QUESTION_HINT, this hint does not begin with a line break tag.
 */
export const REPLY_HINT = 'e.g. At 05:28, I didn\u2019t understand this part.';

/** The reply screen "/qa-editor". */
export const QaEditorView = observer(function QaEditorView() {
  const controller = useController(QaEditorController);
  // The header ends in an empty span with the back button's class, hidden from screen readers, as
  // a counterweight to that button. The editor gets a fixed share of the viewport height, 632 of
  // 800 for example, with autoHeight off.
  return (
    <div className={styles.screen} data-testid="reply-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => void navigator.back()}>
          <BackArrow />
        </button>
        <h1 className={styles.title}>{tr('Reply')}</h1>
        <span className={styles.back} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        <div className={styles.editorBox}>
          <RichTextEditor
            controller={controller.htmlEditorController}
            placeholder={REPLY_HINT}
            height={viewport.height * 0.79}
            autoHeight={false}
            toolbarHeight={getAspectRatio(30)}
            pictureStyle="form"
            borderColor="#333333"
          />
        </div>
        {CustomButton.roundButton('Reply', () => void controller.raiseAQuestion(), {
          width: 200,
          testId: 'reply-send',
        })}
      </div>
    </div>
  );
});
