/*
 * Draws the form for asking a question: a chapter picker, a rich text editor and the Cancel and
 * Submit buttons. The chosen chapter, the editor's controller and the full-screen flag live in
 * `QAndAPageController`, while the picker keeps only its open and unfolded state locally. On mount
 * the form hands its route to the controller; Submit then calls `raiseAQuestion`, and Cancel or
 * the back arrow goes through `leave`, which navigates first and clears the chapter afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigator, useController, useRoute, type RouteEntry } from '../../../kit';
import { BackArrow } from '../../components/back-arrow';
import { CustomButton } from '../../components/custom-button';
import { Loader } from '../../components/loader';
import { NetworkError } from '../../components/network-error';
import { FullScreenToggle } from '../../components/rich-text-editor/full-screen-toggle';
import { LazyRichTextEditor } from '../../components/rich-text-editor/lazy-rich-text-editor';
import { tr } from '../../config/translations/localization-service';
import type { Chapters } from '../../models/courses';
import { getAspectRatio } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { QAndAPageController } from './q-and-a-page.controller';
import { ChevronIcon } from './qa-icons';
import { QUESTION_HINT } from './question-hint';
import styles from './q-and-a-question.module.css';

/** The back arrow and "Cancel": the choice is cleared only when the form has left (a toast closes first). */
async function leave(controller: QAndAPageController, route: RouteEntry | null): Promise<void> {
  // The await has to come before the check, because `route.removed` tells whether this form went
  // away only once the back step is done. With the form still in place, the chosen chapter is
  // kept. A null route leaves nothing to check, so the choice is cleared.
  await navigator.back();
  if (!route || route.removed) controller.clearChapter();
}

/** The subject-and-chapter picker: a field that opens a menu of folding subjects. */
const Picker = observer(function Picker({ controller }: { controller: QAndAPageController }) {
  const [open, setOpen] = useState(false);
  // Index into `entries` of the one unfolded subject, or null when all are folded. Holding a
  // single number means opening subject 2 while subject 0 is open folds subject 0 by itself.
  const [unfolded, setUnfolded] = useState<number | null>(null);
  const field = useRef<HTMLButtonElement>(null);
  const chosen = controller.selectedChapter;
  // Closes the menu without choosing: used by the shade behind it and by the lone entry shown when
  // there is nothing to pick. It also drops keyboard focus; the optional calls cover having no
  // active element or one without `blur`.
  const dismiss = () => {
    setOpen(false);
    setUnfolded(null);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // The chapter goes to the controller and not to local state, so the field's label comes back
  // through `selectedChapter` and survives the picker being unmounted, for example while the
  // courses reload. Resetting `unfolded` makes the next opening start with every subject folded.
  const choose = (chapter: Chapters) => {
    controller.selectChapter(chapter);
    setOpen(false);
    setUnfolded(null);
  };
  const entries = controller.subjectAndChapters;
  return (
    <div className={styles.pickerBox}>
      <button
        ref={field}
        type="button"
        className={styles.picker}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="subject-picker"
        onClick={() => setOpen((o) => !o)}
      >
        {chosen.chapterName ? (
          <span>
            <span>{`${chosen.subject ?? ''} : `}</span>
            <span>{chosen.chapterName}</span>
          </span>
        ) : (
          <span className={styles.pickerHint}>Select subject and chapter</span>
        )}
        <ChevronIcon up={false} />
      </button>
      {open && (
        <>
          <div className={styles.menuShade} onClick={dismiss} aria-hidden="true" />
          <div className={styles.menu} role="menu" style={{ width: viewport.width - getAspectRatio(32) }}>
            {controller.coursesLoading || entries.length === 0 ? (
              // Nothing to choose (loading, or every request failed): one entry that closes the menu.
              <button type="button" className={styles.menuEntry} role="menuitem" onClick={dismiss}>
                {controller.coursesLoading ? 'Loading ...' : 'No chapters found'}
              </button>
            ) : (
              entries.map((entry, i) => (
                <div key={`${entry.subject.subject ?? ''}-${i}`} className={styles.section}>
                  <button
                    type="button"
                    className={styles.sectionTitle}
                    aria-expanded={unfolded === i}
                    onClick={() => setUnfolded((u) => (u === i ? null : i))}
                  >
                    <span>{entry.subject.subject ?? ''}</span>
                    <ChevronIcon up={unfolded === i} />
                  </button>
                  {unfolded === i &&
                    (entry.chapters.length === 0 ? (
                      <div className={styles.noChapters}>No chapters found</div>
                    ) : (
                      entry.chapters.map((chapter, j) => (
                        <button
                          key={`${chapter.chapterId ?? ''}-${j}`}
                          type="button"
                          role="menuitem"
                          className={styles.menuEntry}
                          onClick={() => choose(chapter)}
                        >
                          {chapter.chapterName ?? ''}
                        </button>
                      ))
                    ))}
                </div>
              ))
            )}
          </div>
        </>
      )}
    </div>
  );
});

/** The editor field: toolbar with the full-screen toggle, then the editor. */
export const HtmlEditorFieldView = observer(function HtmlEditorFieldView({
  controller,
}: {
  controller: QAndAPageController;
}) {
  const full = controller.editorFullScreen;
  // Full screen takes 70% of the viewport height, so 1000 pixels give a 700 pixel box; otherwise
  // the height is 300 passed through `getAspectRatio`. The same value goes to the editor as
  // `frameHeight`, which keeps frame and box equal. The editor's own `height` differs in the small
  // mode, where it is a plain 250.
  const boxHeight = full ? viewport.height * 0.7 : getAspectRatio(300);
  return (
    <div className={styles.editorBox} style={{ height: boxHeight }} data-testid="ask-editor">
      <LazyRichTextEditor
        controller={controller.htmlEditorController}
        placeholder={QUESTION_HINT}
        height={full ? viewport.height * 0.7 : 250}
        autoHeight
        frameHeight={boxHeight}
        toolbarHeight={getAspectRatio(33)}
        pictureStyle="form"
        afterPicture="<blockquote></blockquote>"
        borderColor="#333333"
        toolbarEnd={<FullScreenToggle full={full} onToggle={() => controller.toggleEditorFullScreen()} />}
      />
    </div>
  );
});

/** The ask form "/q-and-a-View". */
export const QAndAQuestionView = observer(function QAndAQuestionView() {
  const controller = useController(QAndAPageController);
  const route = useRoute();
  // The arrow returns the result of `askFormShown`, so a function returned from there becomes
  // React's cleanup, run on unmount or before the effect repeats for another route. Wrapping the
  // call in braces would silently drop that cleanup.
  useEffect(() => controller.askFormShown(route), [controller, route]);
  let body;
  // The network failure is tested first, so it wins over the loader when both flags are set.
  // Either state takes the place of the picker and editor, which unmounts them; what they must
  // keep has to live in the controller.
  if (!controller.networkOk) {
    body = <NetworkError onRefresh={() => void controller.getCourses()} />;
  } else if (controller.coursesLoading) {
    body = <Loader />;
  } else {
    body = (
      <div className={styles.column}>
        <div className={styles.band}>Ask your doubts</div>
        <div className={styles.label}>Subject &amp; Chapters</div>
        <Picker controller={controller} />
        <HtmlEditorFieldView controller={controller} />
        <div className={styles.buttonRow}>
          {CustomButton.flatButton(tr('Cancel'), () => void leave(controller, route), '#FFFFFF', {
            borderColor: '#A2A2A2',
            textColor: '#333333',
            width: 150,
          })}
          {CustomButton.roundButton(tr('Submit'), () => void controller.raiseAQuestion(), {
            isGradientVisible: true,
            width: 150,
            isDisabled: false,
            testId: 'ask-submit',
          })}
        </div>
      </div>
    );
  }
  // The app bar sits outside `body`, so the back arrow stays usable during loading and on the
  // network error.
  return (
    <div className={styles.screen} data-testid="ask-form">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => void leave(controller, route)}
        >
          <BackArrow />
        </button>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
});
