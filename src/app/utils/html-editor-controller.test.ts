/*
 * Checks what an editor receives when its document was set while no sanitiser was installed. The
 * sanitiser is one module-level variable shared by all controllers, so each case sets it to null
 * first and the afterEach hook puts the real one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html';
import { fakeEditor as editor } from '../../test/fake-editor';
import { HtmlEditorController, installEditorSanitizer } from './html-editor-controller';

const hostile = '<p onclick="x()">Hi<script>alert(1)</script></p>';

describe('documents set before the sanitiser has loaded', () => {
  afterEach(() => installEditorSanitizer(sanitizeHtml));

  it('reach an editor only sanitised', () => {
    installEditorSanitizer(null as never);
    const c = new HtmlEditorController();
    c.setText(hostile);
    installEditorSanitizer(sanitizeHtml);
    const e = editor();
    c.attach(e);
    expect(e.html).toBe('<p>Hi</p>');
  });

  it('reach no editor at all while there is no sanitiser', () => {
    installEditorSanitizer(null as never);
    const c = new HtmlEditorController();
    c.setText(hostile);
    const e = editor();
    c.attach(e);
    // On attach the held text becomes '' and an empty draft is not passed to setHtml.
    expect(e.html).toBe('');
  });
});
