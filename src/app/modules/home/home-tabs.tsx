import type { ReactNode } from 'react';

/** The five tab bodies in index order; Test Space and Q & A stay empty until their screens exist. */
export function homeTabBodies(): ReactNode[] {
  return [null, null, null, null, null];
}
