import { action, makeObservable, observable, runInAction } from 'mobx';
import { overlays } from '../../../../kit';
import { AlertBox } from '../../../components/alertbox';
import { BaseClient } from '../../../services/base-client';
import { QaApi, type AskedAbout } from '../../../services/qa-api';
import { isBlankHtml } from '../../../utils/editor-html';
import { HtmlEditorController } from '../../../utils/html-editor-controller';

/** The question editor under a video: its document, full-screen state and the sending of the question. */
export class RaiseQuestionEditor {
  readonly htmlEditorController = new HtmlEditorController();
  editorFullScreen = false;
  isSubmitting = false;

  constructor() {
    makeObservable(this, {
      editorFullScreen: observable,
      isSubmitting: observable,
      toggleFullScreen: action,
    });
  }

  toggleFullScreen(): void {
    this.htmlEditorController.toggleFullScreen();
    this.htmlEditorController.clearFocus();
    this.editorFullScreen = !this.editorFullScreen;
  }

  /**
   * Sends the question about the video; the tick shows and the editor empties only when the server
   * took it, otherwise the question stays for another try.
   */
  async raiseAQuestion(about: AskedAbout): Promise<void> {
    if (this.isSubmitting) return;
    this.htmlEditorController.clearFocus();
    const question = (await this.htmlEditorController.getText()).trim();
    if (isBlankHtml(question)) {
      overlays.showPlain('Please raise your question and ask.', 1500);
      return;
    }
    try {
      await QaApi.ask(about, question, {
        onLoading: () => {
          runInAction(() => {
            this.isSubmitting = true;
          });
        },
        onData: (message) => {
          runInAction(() => {
            this.editorFullScreen = false;
          });
          AlertBox.alertBox(message || 'Question raised successfully.');
          this.htmlEditorController.clear();
        },
        onError: (error) => BaseClient.handleApiError(error),
      });
    } catch (e) {
      console.log(`question not sent: ${String(e)}`);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
