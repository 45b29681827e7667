/** Theme colours for code that must hand a literal colour to a library (charts, confetti). Kept equal to theme.css. */
export const THEME = {
  navy: '#263468',
  navyLight: '#4e66c1',
  red: '#9c1303',
  redLight: '#e81402',
  white: '#ffffff',
  black: '#000000',
  text: '#333333',
  grey: '#808080',
  surface: '#f5f5f5',
  border: '#e6e6e6',
  pink: '#fbd0cc',
  lilac: '#f8ceff',
  green: '#2e7d4f',
  success: '#4caf50',
  error: '#e53935',
} as const;
