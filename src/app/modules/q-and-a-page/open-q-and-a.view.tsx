/*
 * Draws the open tab of the question desk. OpenQAndAView hands OpenRow to QuestionList, and
 * OpenRow puts the edit, save and delete buttons inside a RowFrame. No state is kept here: edit
 * mode is read from the question and the disabled buttons from the controller's busy keys, so the
 * observer redraws when either changes. A delete reaches the controller only through the confirm
 * dialog.
 */
import { observer } from 'mobx-react-lite';
import { overlays } from '../../../kit';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { BRAND_RED } from '../../components/custom-button';
import type { QAndAPageController } from './q-and-a-page.controller';
import { QuestionList, RowFrame, type RowProps } from './qa-rows';
import { CancelIcon, DeleteIcon, EditIcon, SaveIcon } from './qa-icons';
import styles from './q-and-a-page.module.css';

/**
 * Both callbacks read `dialog` when a button is pressed, by which time the const holds the
 * returned handle; neither may run while the dialog is still being built.
 */
function confirmDelete(controller: QAndAPageController, id: string): void {
  const dialog = CommonDialogueBox.commonDialogueBox(
    () => {
      // The dialog closes without waiting for the delete; the row stays until the controller
      // restarts the open list.
      overlays.close(dialog.handle);
      void controller.deleteOpenQandA(id);
    },
    'Are you sure you want to delete this question?',
    'Delete Confirmation',
    {
      confirmButtonText: 'Yes',
      cancelButtonText: 'Cancel',
      isBlueGradient: false,
      buttonColor: BRAND_RED,
      onCancel: () => overlays.close(dialog.handle),
    },
  );
}

const OpenRow = observer(function OpenRow(row: RowProps) {
  const { controller, question } = row;
  const id = question.questionAnswerId ?? '';
  // A failed save leaves this true, so the row keeps Cancel and Save.
  const editing = question.editMode;
  return (
    <RowFrame row={row} testId="open-question">
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => controller.toggleEditMode(id)}>
          {editing ? <CancelIcon /> : <EditIcon />}
          {editing ? 'Cancel' : 'Edit'}
        </button>
        {editing && (
          <button
            type="button"
            className={styles.action}
            disabled={controller.isBusy('save', id)}
            onClick={() => void controller.updateOpenQandA(id)}
          >
            <SaveIcon />
            Save
          </button>
        )}
        <button
          type="button"
          className={`${styles.action} ${styles.danger}`}
          disabled={controller.isBusy('delete', id)}
          onClick={() => confirmDelete(controller, id)}
        >
          <DeleteIcon />
          Delete
        </button>
      </div>
    </RowFrame>
  );
});

/** The open questions, each editable in place and deletable. */
export const OpenQAndAView = observer(function OpenQAndAView({
  controller,
}: {
  controller: QAndAPageController;
}) {
  return (
    <QuestionList
      controller={controller}
      kind="open"
      Row={OpenRow}
      empty="There are currently no open questions available"
      testId="open-list"
    />
  );
});
