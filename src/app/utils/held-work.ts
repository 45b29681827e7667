/**
 * What the pupil is doing that a new start of the app would lose (an attempt's answers and clock,
 * typed text, a download under way). Screens hold it while it lasts; a start asks first while any is held.
 */
const held = new Map<symbol, string>();

/** Holds work described by `what` (the text the pupil reads); returns its release. */
export function holdWork(what: string): () => void {
  const id = Symbol(what);
  held.set(id, what);
  return () => void held.delete(id);
}

/** The descriptions of the work held now, oldest first (one for each hold). */
export function heldWork(): string[] {
  return [...held.values()];
}
