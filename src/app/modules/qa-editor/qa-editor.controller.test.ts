/*
 * Drives the reply controller against a mocked server and a fake editor, and checks the captured
 * toasts, plain messages and alerts. Stored preferences supply the student id and standard of the
 * request body; the screen arguments supply the chapter and question. There is no view here, so
 * each test has to call onInit and attach the editor itself before sending.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupControllerTest, textReply as text } from '../../../test/harness';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { fakeEditor } from '../../../test/fake-editor';
import { captureFeedback } from '../../../test/feedback';
import { QaEditorController } from './qa-editor.controller';

const { server } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    await MySharedPref.setStudentId('s1');
    await MySharedPref.setStandard('8');
  },
});

const { toasts, plain, alerts } = captureFeedback();

describe('reply screen', () => {
  // The controller reads the null videoId as an empty string, so the expected body has
  // videocourseId ''.
  const args = {
    chapterId: 'c1',
    videoId: null,
    name: 'Algebra',
    subject: 'Mathematics',
    question: '<p>Why?</p>',
    questionId: 'q7',
  };

  it('sends the reply with one "replyByUser" 2 entry, clears and ticks only on a 2xx', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.put(`${API}queans/q7`, async ({ request }) => {
        bodies.push(await request.json());
        // The body is pushed first, so the length is 1 for the first request, which gets the 400,
        // and 2 for the second, which succeeds.
        return bodies.length === 1 ? text('The question is closed', 400) : text('Your reply has been sent.');
      }),
    );
    const c = new QaEditorController(() => args);
    c.onInit();
    const editor = fakeEditor(' <p>Thanks</p><p><br></p> ');
    c.htmlEditorController.attach(editor);

    await c.raiseAQuestion();
    expect([toasts, alerts, editor.html]).toEqual([
      ['The question is closed'],
      [],
      ' <p>Thanks</p><p><br></p> ',
    ]);

    // The refusal must have released the sending flag, or this call would return at once and
    // bodies[1] would be missing.
    await c.raiseAQuestion();
    expect(bodies[1]).toEqual({
      userId: 's1',
      schoolId: null,
      chapterId: 'c1',
      chapterName: 'Algebra',
      standard: '8',
      subject: 'Mathematics',
      question: '<p>Why?</p>',
      videocourseId: '',
      reply: [{ replyAnswer: '<p>Thanks</p><p><br></p>', replyBy: 's1', replyByUser: 2 }],
    });
    expect([alerts, editor.html]).toEqual([['Your reply has been sent.'], '']);
  });

  it('an empty document is not sent; a tap while a reply is on its way sends nothing more', async () => {
    let sent = 0;
    server.use(
      http.put(`${API}queans/q7`, () => {
        sent++;
        return text('ok');
      }),
    );
    const c = new QaEditorController(() => args);
    c.onInit();
    const editor = fakeEditor('<p></p>');
    c.htmlEditorController.attach(editor);
    await c.raiseAQuestion();
    expect([sent, plain]).toEqual([0, ['Please provide the message you want to send as a reply.']]);
    editor.html = '<p>Hi</p>';
    // The first call sets sending before its first await, so the second one returns at the guard
    // and the count goes from 0 to 1.
    await Promise.all([c.raiseAQuestion(), c.raiseAQuestion()]);
    expect(sent).toBe(1);
  });
});
