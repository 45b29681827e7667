// The theme's colours for code that must hand a literal colour to a library, an SVG attribute or a
// computation (charts, confetti, the tour's shade). Each equals the `--color-*` property of theme.css
// of the same name (navyLight is --color-navy-light). Import what you use (`import * as theme`), so
// a page's code carries only its own colours.
export const navy = '#263468';
export const navyLight = '#4e66c1';
export const red = '#9c1303';
export const redLight = '#e81402';
export const white = '#ffffff';
export const black = '#000000';
export const text = '#333333';
export const textSoft = '#555555';
export const grey = '#808080';
export const greyLight = '#a2a2a2';
export const surface = '#f5f5f5';
export const border = '#e6e6e6';
export const borderSoft = '#d4d6e1';
export const pink = '#fbd0cc';
export const lilac = '#f8ceff';
export const green = '#2e7d4f';
export const success = '#4caf50';
export const error = '#e53935';
export const surfaceCool = '#f7f7f9';
export const grey50 = '#f7f7f7';
export const grey100 = '#f3f3f3';
export const grey150 = '#eeeeee';
export const grey200 = '#ececec';
export const grey250 = '#e4e4e4';
export const grey300 = '#e0e0e0';
export const grey350 = '#d9d9d9';
export const grey400 = '#d6d6d6';
export const grey450 = '#cccccc';
export const grey500 = '#bdbdbd';
export const grey600 = '#9e9e9e';
export const grey700 = '#7a7a7a';
export const grey750 = '#666666';
export const grey800 = '#424242';
export const grey900 = '#323232';
export const pinkShadow = '#e9c1bd';
export const pinkSoft = '#f0d0cc';
export const navyTint = '#e8ecf5';
export const redMuted = '#a94141';
export const redAccent = '#ff5252';
export const blue = '#2196f3';
export const cyan = '#0395c4';
export const navyMid = '#6177c1';

/** Every theme colour by name. */
export const THEME = {
  navy,
  navyLight,
  red,
  redLight,
  white,
  black,
  text,
  textSoft,
  grey,
  greyLight,
  surface,
  border,
  borderSoft,
  pink,
  lilac,
  green,
  success,
  error,
  surfaceCool,
  grey50,
  grey100,
  grey150,
  grey200,
  grey250,
  grey300,
  grey350,
  grey400,
  grey450,
  grey500,
  grey600,
  grey700,
  grey750,
  grey800,
  grey900,
  pinkShadow,
  pinkSoft,
  navyTint,
  redMuted,
  redAccent,
  blue,
  cyan,
  navyMid,
} as const;
