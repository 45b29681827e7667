/*
 * Checks the question-and-answer records: their JSON form, the paging defaults, the observable
 * state, and the switch between showing a question and editing it. The fixture question is read
 * through QaData.fromJson; the edit-mode test then plays the part of the editor by attaching a
 * stub to the controller.
 */
import { isObservableProp, isObservableArray } from 'mobx';
import { QAndAListModel, QaData, Reply, ReplyRequest } from './q-and-a';

/**
 * The blanks around the question text matter: the JSON test expects them to be kept, the HTML test
 * expects them trimmed.
 */
const question = {
  _id: 'x1',
  userId: 'u1',
  questionAnswerId: 'qa1',
  standard: '8',
  subject: 'Mathematics',
  chapterName: 'Algebra',
  chapterId: 'c3',
  schoolId: 'DEMO01',
  question: '  <p>Why?</p> ',
  reply: [
    {
      replyAnswer: '<p>Because</p>',
      replyBy: 'e1',
      replyOn: '2024-06-15',
      replyByUser: 1,
      replyPerson: 'Ms. R',
      _id: 'r1',
    },
  ],
  videocourseId: 'v1',
  status: true,
  questionAnswerStatus: 1,
  raisedBy: 'student',
  createdAt: '2024-06-15T09:00:00.000Z',
  updatedAt: '2024-06-15T09:00:00.000Z',
  __v: 0,
};

describe('questions and answers', () => {
  it('reads "videocourseId" and writes "videoCourseId"; everything else round-trips', () => {
    const json = QaData.fromJson(question).toJson();
    const { videocourseId: _v, ...rest } = question;
    expect(json).toEqual({ ...rest, videoCourseId: 'v1' });
    // The first ten keys end with "reply", so "videoCourseId" has to be the eleventh key, where
    // the differently spelled one stood.
    expect(Object.keys(json)).toEqual([
      ...Object.keys(rest).slice(0, 10),
      'videoCourseId',
      ...Object.keys(rest).slice(10),
    ]);
  });

  it('a page with null "qaData" is an empty list on page 1', () => {
    // No page number is sent, so page falls back to 1 while the given totalPages of 3 is kept.
    const page = QAndAListModel.fromJson({ qaData: null, totalPages: 3 });
    expect([page.qaData, page.page, page.totalPages]).toEqual([[], 1, 3]);
    // toEqual cannot tell a plain array from a MobX one, so this is checked on its own.
    expect(isObservableArray(page.qaData)).toBe(true);
    expect(new QAndAListModel().page).toBe(1);
    expect(() => QAndAListModel.fromJson({ qaData: [1] })).toThrow(TypeError);
  });

  it('a question keeps observable replies, an edit flag and the trimmed HTML', () => {
    const q = QaData.fromJson(question);
    expect(isObservableProp(q, 'reply')).toBe(true);
    expect(q.reply[0]).toBeInstanceOf(Reply);
    expect(q.questionHtml).toBe('<p>Why?</p>');
    expect(QaData.fromJson({}).reply).toEqual([]);
    // Two toggles must lead back to the starting value, which is therefore false.
    q.toggleEditMode();
    q.toggleEditMode();
    expect(q.editMode).toBe(false);
  });

  // In the second row the lone "<" opens no tag, so it stays in the text and only the outer blanks
  // go.
  it.each([
    ['<p>Say <b>hello</b> now</p>', 'Say hello now'],
    ['  a < b  ', 'a < b'],
  ])('sanitizeHtmlContent(%j) is %j', (html, text) => {
    expect(new QaData().sanitizeHtmlContent(html)).toBe(text);
  });

  it('a reply request always writes "replyByUser" 2', () => {
    // No replyByUser is passed in, so the 2 comes from the record itself.
    expect(new ReplyRequest({ replyAnswer: '<p>ok</p>', replyBy: 'u1' }).toJson()).toEqual({
      replyAnswer: '<p>ok</p>',
      replyBy: 'u1',
      replyByUser: 2,
    });
  });

  it('edit mode swaps the HTML view for the in-place editor holding the sanitised question', async () => {
    const q = QaData.fromJson({ question: ' <p onclick="steal()">Why?</p><script>x()</script> ' });
    expect(q.questionView).toMatchObject({
      kind: 'html',
      html: '<p onclick="steal()">Why?</p><script>x()</script>',
    });
    q.toggleEditMode();
    expect(q.questionView).toMatchObject({ kind: 'editor', height: 300, hint: 'Edit your content...' });
    // The content can be read before an editor is attached, and neither the onclick attribute nor
    // the script element is left in it.
    expect((await q.getHtmlContent())?.trim()).toBe('<p>Why?</p>');
    // Entering edit mode alone does not complete editorReady; that happens only once an editor has
    // been attached below.
    expect(q.editorReady?.isCompleted).toBe(false);
    const stop = q.htmlEditorController.onAttach(() => undefined);
    // The stub supplies the functions an editor offers; those with no result to give do nothing.
    q.htmlEditorController.attach({
      getHtml: () => '<p>typed</p>',
      setHtml: () => undefined,
      insertHtml: () => undefined,
      clear: () => undefined,
      blur: () => undefined,
      toggleFullScreen: () => undefined,
    });
    stop();
    expect(q.editorReady?.isCompleted).toBe(true);
    q.toggleEditMode();
    expect(q.questionView?.kind).toBe('html');
  });
});
