/*
 * Shows a titled header and, while its index is in the controller's openTiles, a body below it.
 * The tile keeps no open state of its own: clicks on the header or on passive parts of the body
 * call toggleTile, and the observer redraws once the controller changes its list.
 * CustomExpansionTile wraps the same component in a static call.
 */
import { observer } from 'mobx-react-lite';
import { useId, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { unit } from '../utils/size';
import { BRAND_NAVY } from './custom-button';
import { CustomText } from './custom-text';
import styles from './section-tile.module.css';

/** What a section tile needs of its screen's controller: the open sections and the toggle. */
export interface TileController {
  /**
   * Must be observable in the implementation, or a toggle will not redraw the tile.
   */
  readonly openTiles: readonly number[];
  toggleTile(index: number): void;
}

/**
 * Selector for elements that deal with their own clicks; a click on or inside one of these does
 * not toggle the section.
 */
const INTERACTIVE =
  'button, a, input, textarea, select, label, summary, [role="button"], [contenteditable="true"]';

export interface SectionTileProps {
  title: string;
  /**
   * Identifies the section in openTiles, so tiles sharing a controller need distinct values.
   */
  index: number;
  controller: TileController;
  children?: ReactNode;
}

/** A collapsible section: the screen's controller holds which sections are open. */
export const SectionTile = observer(function SectionTile({
  title,
  index,
  controller,
  children,
}: SectionTileProps) {
  // Links the header to the body for assistive technology; an element with this id exists only
  // while the section is open.
  const bodyId = useId();
  const open = controller.openTiles.includes(index);
  const onBodyClick = (e: MouseEvent<HTMLDivElement>) => {
    // Lets body content outside the selector keep a click for itself by calling preventDefault.
    if (e.defaultPrevented) return;
    const target = e.target as Element;
    const handled = target.closest(INTERACTIVE);
    // closest() also climbs past the body, so an interactive ancestor around the whole tile could
    // match. The contains check makes such a match count as unhandled, and the section still
    // toggles.
    if (handled && e.currentTarget.contains(handled)) return;
    controller.toggleTile(index);
  };
  // Header and body are siblings, so a header click does not also reach onBodyClick and toggle
  // twice. Closing unmounts the children, which lose any local state.
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => controller.toggleTile(index)}
      >
        {CustomText.buttonText(title, BRAND_NAVY, { fontSize: 16, fontWeight: 600 })}
        <svg
          className={`${styles.arrow} ${open ? styles.up : ''}`}
          width={unit(24)}
          height={unit(24)}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-testid={open ? 'arrow-up' : 'arrow-down'}
        >
          <path
            d="M6 9l6 6 6-6"
            fill="none"
            stroke={BRAND_NAVY}
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      {open ? (
        <div id={bodyId} onClick={onBodyClick}>
          {children}
        </div>
      ) : null}
    </div>
  );
});

/** Builder form of the section tile. */
export class CustomExpansionTile {
  static expansionTile(
    title: string,
    child: ReactNode,
    index: number,
    controller: TileController,
  ): ReactElement {
    return (
      <SectionTile title={title} index={index} controller={controller}>
        {child}
      </SectionTile>
    );
  }
}
