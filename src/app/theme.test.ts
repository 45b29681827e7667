/*
 * Guards colours that are written down in more than one place, by comparing theme.css, read as
 * text, and the button's constants with THEME.
 */
import { expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import * as button from './components/custom-button';
import { THEME } from './theme';

const themeCss = readFileSync('src/app/theme.css', 'utf8');

it('THEME holds the same colours as the custom properties of theme.css', () => {
  // A run of digits gets one hyphen, so grey100 becomes grey-100 and navyLight becomes navy-light.
  const kebab = (name: string) => name.replace(/[A-Z]|\d+/g, (m) => `-${m.toLowerCase()}`);
  // Only six-digit lowercase hex values match, so a theme colour written otherwise in the
  // stylesheet is absent here and fails the comparison.
  const css = new Map(
    [...themeCss.matchAll(/--color-([a-z0-9-]+):\s*(#[0-9a-f]{6});/g)].map((m) => [m[1], m[2]]),
  );
  const fromTs = new Map(Object.entries(THEME).map(([k, v]) => [kebab(k), v]));
  expect(fromTs).toEqual(css);
});

it('the colours written out for the first screens are the theme colours', () => {
  expect(
    [
      button.BRAND_RED,
      button.BRAND_RED_LIGHT,
      button.BRAND_NAVY,
      button.BRAND_NAVY_LIGHT,
      button.DARK_GREY,
      button.WHITE,
      button.BORDER_SOFT,
    ].map((c) => c.toLowerCase()),
  ).toEqual([
    THEME.red,
    THEME.redLight,
    THEME.navy,
    THEME.navyLight,
    THEME.text,
    THEME.white,
    THEME.borderSoft,
  ]);
});
