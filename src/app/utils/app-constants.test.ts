/*
 * Checks the connectivity answer and the two HTML text helpers. A new fake platform is installed
 * before each test, so a connection kind set in one case does not carry into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { onlineByKind } from '../../test/harness';
import { AppConstants } from './app-constants';

describe('AppConstants', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
  });

  it.each(onlineByKind)('a %s connection counts as online: %s', async (kind, online) => {
    fake.state.connection = kind;
    expect(await AppConstants.isNetworkAvailable()).toBe(online);
  });

  // "a < b" has no closing bracket and stays plain text; the tag broken over two lines still
  // matches, because [^>] accepts a newline.
  it.each([
    ['a < b', false],
    ['plain text', false],
    ['line<br>break', true],
    ['  <p\nclass="x">spread</p>  ', true],
  ])('tells HTML from plain text: %j', (text, html) => {
    expect(AppConstants.isHtml(text)).toBe(html);
  });

  it('removes style attributes with a value, keeps empty ones and the blank before', () => {
    expect(AppConstants.removeImageStyleAttribute('<img style="width:10px" src="a"><p style="">x</p>')).toBe(
      '<img  src="a"><p style="">x</p>',
    );
  });
});
