/*
 * Takes the question's details from the route arguments, reads the reply out of the rich text
 * editor and sends both to the server. onInit has to run before raiseAQuestion, because until then
 * the ids are empty strings. The sending flag covers the whole attempt, from reading the editor to
 * the server's answer. A success clears the editor and opens an alert whose closing pops the
 * screen; a refusal leaves the text in place for another try.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, navigator, overlays } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { ReplyRequest } from '../../models/q-and-a';
import { BaseClient } from '../../services/base-client';
import { QaApi } from '../../services/qa-api';
import { isBlankHtml } from '../../utils/editor-html';
import { HtmlEditorController } from '../../utils/html-editor-controller';
import { isJsonMap } from '../../utils/json-read';

/**
 * Missing or non-string arguments become '', so the fields of the controller can be plain strings.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The reply screen: answers the replies of one answered question. */
export class QaEditorController extends Controller {
  chapterId = '';
  name = '';
  subject = '';
  videoId = '';
  question = '';
  questionId = '';
  readonly htmlEditorController = new HtmlEditorController();
  sending = false;

  /**
   * A function rather than a value, so the arguments are read when onInit runs and a test can
   * supply its own.
   */
  constructor(private readonly args: () => unknown = () => navigator.arguments) {
    super();
    makeObservable(this, { sending: observable });
  }

  override onInit(): void {
    const raw = this.args();
    const map = isJsonMap(raw) ? raw : {};
    this.chapterId = text(map.chapterId);
    this.videoId = text(map.videoId);
    this.name = text(map.name);
    this.subject = text(map.subject);
    this.question = text(map.question);
    this.questionId = text(map.questionId);
  }

  /** Sends the reply; the editor is cleared and the tick shown only when the server took it. */
  async raiseAQuestion(): Promise<void> {
    // No await stands between this check and setting the flag, so a second tap cannot get in
    // between.
    if (this.sending) return;
    runInAction(() => {
      this.sending = true;
    });
    try {
      const reply = (await this.htmlEditorController.getText()).trim();
      // Trimming alone does not catch an empty document: the editor can return an empty paragraph,
      // which has characters but no message.
      if (isBlankHtml(reply)) {
        overlays.showPlain('Please provide the message you want to send as a reply.', 1500);
        return;
      }
      const request = new ReplyRequest({ replyAnswer: reply, replyBy: MySharedPref.getStudentId() ?? null });
      await QaApi.reply(
        this.questionId,
        {
          chapterId: this.chapterId,
          chapterName: this.name,
          subject: this.subject,
          question: this.question,
          videoCourseId: this.videoId,
        },
        request,
        {
          onData: (message) => {
            this.htmlEditorController.clear();
            const alert = AlertBox.alertBox(message || 'Reply sent successfully.');
            // However the alert closes (its icon, a tap outside, the back key), the screen goes with it.
            void alert.done.then(() => {
              // Pops only while the alert's route is still on top, so a route change in the
              // meantime does not cost another screen. The request goes back as the screen's
              // result.
              if (navigator.top === alert.route) navigator.pop(request);
            });
          },
          onError: (error) => BaseClient.handleApiError(error),
        },
      );
    } catch (e) {
      console.log(`reply not sent: ${String(e)}`);
      overlays.showPlain('Something went wrong!!!', 1500);
    } finally {
      // Also reached by the early return for a blank reply and after an exception, so the next tap
      // is accepted again.
      runInAction(() => {
        this.sending = false;
      });
    }
  }
}
