/** Answer colours: a chosen or correct option, a chosen wrong one, the rest, an empty dot. */
export const GREEN = '#017D2E';
export const RED = '#A94141';
export const GREY = '#A2A2A2';
export const WHITE = '#FFFFFF';
