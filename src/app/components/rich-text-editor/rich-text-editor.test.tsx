/*
 * Mounts the real editor in a test page and drives it mostly through its HtmlEditorController,
 * then checks the HTML the controller returns, the rendered page and the work held. The editor
 * attaches to the controller in an effect, so the cases that edit or undo first wait for
 * isAttached. A document set before mounting is handed over on attach. Held work lives outside the
 * component, so the case about it first expects an empty list.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Editor } from '@tiptap/core';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { heldWork } from '../../utils/held-work';
import { HtmlEditorController } from '../../utils/html-editor-controller';
import { RichTextEditor } from './rich-text-editor';

/** A fixed-height editor with no placeholder. */
const renderPlain = (controller: HtmlEditorController) =>
  render(
    <RichTextEditor
      controller={controller}
      placeholder=""
      height={200}
      autoHeight={false}
      toolbarHeight={30}
      pictureStyle="form"
    />,
  );

describe('rich-text editor', () => {
  it('inserts a picked picture as a data address and keeps the document when it goes', async () => {
    const controller = new HtmlEditorController();
    const view = render(
      <RichTextEditor
        controller={controller}
        placeholder="Type"
        height={200}
        autoHeight
        toolbarHeight={30}
        pictureStyle="form"
        afterPicture="<blockquote></blockquote>"
      />,
    );
    await waitFor(() => expect(controller.isAttached).toBe(true));
    const input = view.getByTestId('editor-picture-input') as HTMLInputElement;
    // The quotes in the name exercise attribute escaping. The first three bytes encode as iVBO and
    // the remaining 71 as Rw==, which gives the data address expected below.
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'scan "1".png', { type: 'image/png' });
    await act(async () => {
      fireEvent.change(input, { target: { files: [file] } });
    });
    // The input's change handler does not wait for the file to be read, so the picture can arrive
    // after act has returned; this polls until it is in the document.
    await waitFor(async () => expect(await controller.getText()).toContain('<img'));
    const html = await controller.getText();
    expect(html).toContain('src="data:image/png;base64,iVBORw=="');
    expect(html).toContain('data-filename="scan &quot;1&quot;.png"');
    // Only the opening tag is matched, because the editor puts an empty paragraph into an empty
    // block quote before inserting it.
    expect(html).toContain('<blockquote>');
    view.unmount();
    expect(await controller.getText()).toBe(html);
  });

  it('loads HTML sanitised, and a tapped link opens outside only for http(s), never in the editor', async () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    const controller = new HtmlEditorController();
    // Set before the editor exists, so this also covers text that the controller keeps until one
    // attaches.
    controller.setText(
      '<p><a href="javascript:alert(1)">bad</a> <a href="https://example.com/a">good</a><img src="x" onerror="alert(1)"></p>',
    );
    const view = renderPlain(controller);
    await waitFor(() => expect(view.getByText('good')).toBeInTheDocument());
    expect(view.container.querySelector('[onerror], a[href^="javascript"]')).toBeNull();
    const good = view.getByText('good');
    // Built by hand because defaultPrevented is read from the event afterwards; it must be
    // cancelable, or preventDefault would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    good.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    fireEvent.click(view.getByText('bad'));
    // The whole list is compared, so the tap on "bad" must have launched nothing while the one on
    // "good" launched its address once.
    await waitFor(() => expect(fake.state.launched).toEqual(['https://example.com/a']));
    view.unmount();
  });

  it('a hint that starts with <br> keeps its line break', async () => {
    const view = render(
      <RichTextEditor
        controller={new HtmlEditorController()}
        placeholder="<br> e.g. At 05:28,I didn’t understand this part."
        height={200}
        autoHeight
        toolbarHeight={30}
        pictureStyle="form"
      />,
    );
    // The replacement swallows the space after <br> as well, so "<br> e.g." becomes a line break
    // followed directly by "e.g.".
    await waitFor(() => expect(view.container.querySelector('p[data-placeholder]')).not.toBeNull());
    expect(view.container.querySelector('p[data-placeholder]')?.getAttribute('data-placeholder')).toBe(
      '\ne.g. At 05:28,I didn’t understand this part.',
    );
  });

  it('an editor taken off screen is destroyed and its controller keeps no hold of it', async () => {
    const destroy = vi.spyOn(Editor.prototype, 'destroy');
    const controller = new HtmlEditorController();
    const view = renderPlain(controller);
    await waitFor(() => expect(controller.isAttached).toBe(true));
    // Counted just before unmounting, so that destroy calls made while mounting cannot satisfy the
    // check below.
    const before = destroy.mock.calls.length;
    view.unmount();
    // The effect's cleanup detaches during unmount, so this holds at once; tiptap destroys the
    // editor slightly later, which is why the next check waits.
    expect(controller.isAttached).toBe(false);
    await waitFor(() => expect(destroy.mock.calls.length).toBeGreaterThan(before));
    destroy.mockRestore();
  });

  // Each row gives a name, the action that replaces the draft, and the HTML expected both after it
  // and after undoing a later edit. A cleared document still has one empty paragraph.
  it.each([
    ['a loaded document', (c: HtmlEditorController) => c.setText('<p>Loaded</p>'), '<p>Loaded</p>'],
    ['a cleared document', (c: HtmlEditorController) => c.clear(), '<p></p>'],
  ])('%s is no edit to undo, while a typed one still is', async (_, put, expected) => {
    const controller = new HtmlEditorController();
    controller.setText('<p>Draft</p>');
    const view = renderPlain(controller);
    await waitFor(() => expect(controller.isAttached).toBe(true));
    // tiptap exposes its instance on the editable element, which gives the test the undo command
    // that the controller does not offer here.
    const editor = (view.container.querySelector('.ProseMirror') as HTMLElement & { editor: Editor }).editor;
    // The draft put back on attach is no edit either.
    expect(editor.commands.undo()).toBe(false);
    act(() => put(controller));
    expect(editor.commands.undo()).toBe(false);
    expect(await controller.getText()).toBe(expected);
    act(() => controller.insertHtml('<p>Typed</p>'));
    expect(await controller.getText()).toContain('Typed');
    expect(editor.commands.undo()).toBe(true);
    // Undo must stop at the document the app put in: going further back to "Draft" would mean the
    // replacement had entered the history.
    expect(await controller.getText()).toBe(expected);
    view.unmount();
  });

  it('text typed in it is held as work until it is cleared, replaced by the app, or the editor goes', async () => {
    const controller = new HtmlEditorController();
    const view = renderPlain(controller);
    await waitFor(() => expect(controller.isAttached).toBe(true));
    expect(heldWork()).toEqual([]);
    act(() => controller.insertHtml('<p>My question</p>'));
    expect(heldWork()).toEqual(['the text you typed']);
    // Clearing emits an update that finds the editor empty and so drops the hold. The setText
    // below suppresses that update, so its handler has to drop the hold itself.
    act(() => controller.clear());
    expect(heldWork()).toEqual([]);
    act(() => controller.insertHtml('<p>Again</p>'));
    act(() => controller.setText('<p>From the server</p>'));
    expect(heldWork()).toEqual([]);
    act(() => controller.insertHtml('<p>More</p>'));
    expect(heldWork()).toEqual(['the text you typed']);
    view.unmount();
    expect(heldWork()).toEqual([]);
  });
});
