/*
 * Renders a row of equal-minimum-width tabs and, on a tap, reports the index before asking the
 * controller to animate the strip. The selected index is a prop, so the highlight moves when the
 * parent passes a new one. The controller holds the scrolling element through its ref callback and
 * supplies the scroll limit, while tabScrollOffset works out the target without touching the DOM.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../config/translations/localization-service';
import { getAspectRatio, unit } from '../utils/size';
import { viewport } from '../utils/viewport';
import { BRAND_NAVY } from './custom-button';
import { CustomText } from './custom-text';
import type { ScrollController } from './scroll-controller';
import styles from './scroll-tab.module.css';
import * as theme from '../theme';

/**
 * Where the strip scrolls after tab `index` of `count` is tapped: the tab near the middle, clamped
 * to the strip; the last two tabs go to the end.
 */
export function tabScrollOffset(
  index: number,
  count: number,
  screenWidth: number,
  horizontalPadding: number,
  maxScrollExtent: number,
): number {
  // Both margins are scaled together, since horizontalPadding is the margin of one side.
  const p = getAspectRatio(2 * horizontalPadding);
  // Equals (screenWidth - p) / count, the share of one tab: (412 - 52) / 6 = 60.
  const w = (count * ((screenWidth - p) / count)) / count;
  // The tab's left edge minus the left edge of a centred tab. For index 3 that is 180 - (412 - 60)
  // / 2 = 4; for index 2 it is 120 - 176 = -56.
  const e = index * w - (screenWidth - w) / 2;
  // This comes before the clamp because the middle formula may stop short of the end. A single tab
  // matches as well.
  if (index === count - 1 || index === count - 2) return maxScrollExtent;
  // The upper limit is applied last, so the result does not exceed maxScrollExtent.
  return Math.min(Math.max(e, 0), maxScrollExtent);
}

export interface ScrollTabProps {
  tabs: string[];
  controller: ScrollController;
  selectedIndex: number;
  onTap: (index: number) => void;
  selectedColor: string;
  accentColor: string;
  isGradient: boolean;
  /** The screen's margin on each side of the strip (logical pixels). */
  horizontalPadding: number;
  /**
   * Null and undefined both mean the defaults: 500 for the selected tab, 400 for the others.
   */
  fontWeight?: number | null;
  ariaLabel?: string;
}

/** The horizontal tab strip; a tapped tab is reported and scrolled towards the middle. */
export const ScrollTab = observer(function ScrollTab({
  tabs,
  controller,
  selectedIndex,
  onTap,
  selectedColor,
  accentColor,
  isGradient,
  horizontalPadding,
  fontWeight,
  ariaLabel,
}: ScrollTabProps) {
  const n = tabs.length;
  const width = viewport.width;
  // With no tabs the width stays unset, which avoids dividing by zero.
  const minWidth = n > 0 ? `${(width - getAspectRatio(2 * horizontalPadding)) / n}px` : undefined;

  // The scroll limit and the viewport width are read at the moment of the tap, so a layout change
  // since the last render counts. Until the strip is attached, animateTo does nothing.
  const tap = (index: number) => {
    onTap(index);
    controller.animateTo(
      tabScrollOffset(index, n, viewport.width, horizontalPadding, controller.maxScrollExtent),
      300,
    );
  };

  // The attach callback keeps its identity for the controller's life, so React does not detach and
  // reattach it on re-renders; the null it gets on unmount cancels a running animation.
  return (
    <div
      ref={controller.attach}
      className={`${styles.strip} ${n < 3 ? styles.fixed : ''}`}
      role="tablist"
      aria-label={ariaLabel}
    >
      <div className={styles.box}>
        {tabs.map((title, i) => {
          const selected = i === selectedIndex;
          // The lookup reads the observable locale during the observer's render, so a language
          // change redraws the labels. The key below uses the untranslated title, with the index
          // keeping duplicate titles apart.
          const label = tr(title);
          // The button's background shows through its one-unit padding as a rim around the inner
          // fill.
          const backing: CSSProperties = selected
            ? {
                background: isGradient
                  ? `linear-gradient(to right, ${accentColor}, ${theme.cyan})`
                  : BRAND_NAVY,
                padding: unit(1),
              }
            : {};
          const fill: CSSProperties = {
            borderWidth: unit(1),
            ...(selected ? { background: selectedColor, borderColor: accentColor } : {}),
          };
          return (
            <button
              key={`${i}-${title}`}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={{ minWidth, ...backing }}
              onClick={() => tap(i)}
            >
              <span className={styles.fill} style={fill}>
                {selected
                  ? CustomText.textFormFieldHeader(label, {
                      fontSize: 15,
                      color: theme.black,
                      fontWeight: fontWeight ?? 500,
                    })
                  : CustomText.bodyText1(label, {
                      color: theme.black,
                      fontWeight: fontWeight ?? 400,
                      fontSize: 16,
                    })}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
