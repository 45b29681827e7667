/*
 * Renders the home navigation from a fixed table of items and reports taps to the parent, which
 * owns the selection. A tap hides the marker, calls the parent and schedules the marker's return
 * 100 ms later. Opacity is held for the bar as a whole, not per item, so when the parent moves the
 * selection during that time the marker appears under the new item still hidden and then shows.
 * Pending timers are tracked so that unmounting can cancel them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../config/translations/localization-service';
import { unit } from '../utils/size';
import { BRAND_RED, DARK_GREY } from './custom-button';
import { CustomText } from './custom-text';
import { TintedIcon } from './tinted-icon';
import styles from './bottom-bar.module.css';

/**
 * Position in this array is the index given to onTap and compared with selectedIndex, so
 * reordering changes what the parent receives. The English label doubles as translation key and
 * React key and must stay unique.
 */
const ITEMS: { label: string; icon: string }[] = [
  { label: 'Dashboard', icon: 'assets/images_v2/home.png' },
  { label: 'Course', icon: 'assets/images_v2/course.png' },
  { label: 'Test Space', icon: 'assets/images_v2/test_space.png' },
  { label: 'Q & A', icon: 'assets/images_v2/q&a.png' },
  { label: 'Downloads', icon: 'assets/images/downloads.png' },
];

export interface BottomBarProps {
  /** Called with the tapped item's index (0 to 4); the bar never changes the selection itself. */
  onTap: (index: number) => void;
  /**
   * Index of the marked item; a value outside 0 to 4 marks none.
   */
  selectedIndex: number;
  /** The tour target carried by the first item. */
  tourKey?: string;
}

/** The home screen's five-item navigation bar; a tap makes the selection marker dip and return. */
export const BottomBar = observer(function BottomBar({ onTap, selectedIndex, tourKey }: BottomBarProps) {
  const [markerOpacity, setMarkerOpacity] = useState(1);
  // A set, because quick taps can leave several restores pending at once. It sits in a ref since
  // changing it needs no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set itself is never replaced, only filled and emptied, so the reference taken at mount
    // still holds the timers of later taps when cleanup runs.
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  // Earlier timers are left running, so after taps at 0 and 50 ms the marker returns at 100 ms and
  // the second restore changes nothing. Tapping the selected item takes the same path and is
  // reported too.
  const tap = (index: number) => {
    setMarkerOpacity(0);
    onTap(index);
    const id = setTimeout(() => {
      // A fired timer removes itself, which keeps the set to those still pending.
      timers.current.delete(id);
      setMarkerOpacity(1);
    }, 100);
    timers.current.add(id);
  };

  return (
    <nav className={styles.bar} style={{ height: unit(52) }} aria-label="Main">
      {ITEMS.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? BRAND_RED : DARK_GREY;
        const label = tr(item.label);
        return (
          <button
            key={item.label}
            type="button"
            className={styles.item}
            aria-label={label}
            aria-current={selected ? 'page' : undefined}
            data-tour={index === 0 ? tourKey : undefined}
            onClick={() => tap(index)}
          >
            {selected ? (
              <span
                className={styles.marker}
                data-testid="bottom-bar-marker"
                style={{
                  width: unit(70),
                  height: unit(5),
                  opacity: markerOpacity,
                  borderRadius: `0 0 ${unit(10)} ${unit(10)}`,
                }}
              />
            ) : null}
            <TintedIcon
              src={item.icon}
              color={color}
              size={unit(22)}
              style={{ marginTop: unit(10), marginBottom: unit(2) }}
            />
            {CustomText.h3(label, { fontSize: 10, fontWeight: 500, color, className: styles.label })}
          </button>
        );
      })}
    </nav>
  );
});
