import { onDemand } from '../utils/code-loading';
import { lazyPart } from './lazy-part';
import type { VirtualListProps } from './windowed-list';
import styles from './virtual-list.module.css';

/** Lists up to this many rows render every row; longer ones only the rows in view. */
export const VIRTUAL_FROM = 40;

export type { VirtualListProps } from './windowed-list';

// The windowing code is fetched with the first long list; until it is there the first rows show.
const WindowedList = lazyPart(
  onDemand(
    () => import('./windowed-list'),
    (m) => m.default,
  ),
  (props: VirtualListProps<unknown>) => <PlainList {...props} items={props.items.slice(0, VIRTUAL_FROM)} />,
);

function PlainList<T>({ items, renderItem, itemKey, gap = 0, className, testId }: VirtualListProps<T>) {
  return (
    <div className={`${styles.column} ${className ?? ''}`} style={{ gap }} data-testid={testId}>
      {items.map((item, i) => (
        <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
      ))}
    </div>
  );
}

/** A column of rows; past a few dozen rows only the ones near the view are in the page. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  if (props.items.length <= VIRTUAL_FROM) return <PlainList {...props} />;
  return <WindowedList {...(props as VirtualListProps<unknown>)} />;
}
