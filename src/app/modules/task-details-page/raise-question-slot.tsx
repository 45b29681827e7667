import type { TaskDetailsPageController } from './task-details-page.controller';

/**
 * The place of the raise-a-question editor under the player ("Raise your question here", the
 * editor box and its Submit button). Nothing is shown here until the editor is built.
 */
export function RaiseQuestionSlot(_props: { controller: TaskDetailsPageController }) {
  return null;
}
