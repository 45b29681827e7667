import { observer } from 'mobx-react-lite';
import { CustomText } from '../../components/custom-text';
import { HtmlEditorFieldView } from './raise-question/raise-question.view';
import type { TaskDetailsPageController } from './task-details-page.controller';

/** Under the player: "Raise your question here", the question editor box and its Submit button. */
export const RaiseQuestionSlot = observer(function RaiseQuestionSlot({
  controller,
}: {
  controller: TaskDetailsPageController;
}) {
  return (
    <>
      {CustomText.h4('Raise your question here', { as: 'h3' })}
      <HtmlEditorFieldView
        editor={controller.raiseQuestion}
        about={() => {
          const details = controller.taskDetails;
          return {
            chapterId: details?.chapterId ?? null,
            chapterName: details?.chapterName ?? null,
            subject: details?.subject ?? null,
            // A recorded or question video asks about the chapter video at its position, if any.
            videoCourseId: details?.videos[controller.selectedVideoIndex]?.courseVideoId ?? '',
          };
        }}
      />
    </>
  );
});
