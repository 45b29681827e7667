import type { ComponentType } from 'react';
import styles from './placeholder-page.module.css';

/** A plain page for a route whose screen has not landed yet. */
export function placeholderPage(name: string): ComponentType {
  return function PlaceholderPage() {
    return (
      <div className={styles.placeholder} data-testid="placeholder">
        <h1>{name}</h1>
      </div>
    );
  };
}
