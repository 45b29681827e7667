/*
 * Exercises RaiseQuestionEditor with a fake editor document and a mocked queans endpoint. One test
 * sends the same question twice through one instance, first refused and then accepted; the others
 * check that blank documents end in a notice.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupControllerTest, textReply as text } from '../../../../test/harness';
import { MySharedPref } from '../../../data/local/my-shared-pref';
import { fakeEditor } from '../../../../test/fake-editor';
import { captureFeedback } from '../../../../test/feedback';
import { RaiseQuestionEditor } from './raise-question.controller';

const { server } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    await MySharedPref.setStudentId('s1');
    await MySharedPref.setStandard('8');
  },
});

/**
 * Compared as whole lists, so an unexpected extra message fails a test too.
 */
const { toasts, plain, alerts } = captureFeedback();

describe('question about a video', () => {
  const about = { chapterId: 'c1', chapterName: 'Algebra', subject: 'Mathematics', videoCourseId: 'v9' };

  it("a 400 shows the server's message and keeps the question; a 2xx ticks, empties and leaves full screen", async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}queans`, async ({ request }) => {
        // Recorded before the reply is chosen: length 1 means the first request and gives the 400,
        // the second gets the success text.
        bodies.push(await request.json());
        return bodies.length === 1 ? text('Question is too short', 400) : text('Sent to our experts.');
      }),
    );
    const e = new RaiseQuestionEditor();
    // A picture without any text must still count as a question.
    const editor = fakeEditor('<img src="data:image/png;base64,QUJD">');
    e.htmlEditorController.attach(editor);
    // Starting in full screen makes the difference visible: true must survive the refusal and
    // become false after the success.
    e.toggleFullScreen();

    await e.raiseAQuestion(about);
    expect([toasts, alerts, editor.html, e.isSubmitting, e.editorFullScreen]).toEqual([
      ['Question is too short'],
      [],
      '<img src="data:image/png;base64,QUJD">',
      false,
      true,
    ]);
    // Checks just these two fields; others in the body are ignored.
    expect(bodies[0]).toMatchObject({
      videocourseId: 'v9',
      question: '<img src="data:image/png;base64,QUJD">',
    });

    await e.raiseAQuestion(about);
    expect([alerts, editor.html, e.editorFullScreen]).toEqual([['Sent to our experts.'], '', false]);
  });

  // Nothing at all, an empty paragraph, and a space entity between blanks.
  it.each(['', '<p><br></p>', ' &nbsp; '])('%j is not sent', async (html) => {
    const e = new RaiseQuestionEditor();
    e.htmlEditorController.attach(fakeEditor(html));
    await e.raiseAQuestion(about);
    expect(plain).toEqual(['Please raise your question and ask.']);
  });
});
