/*
 * Provides the app's button shapes as static functions that return React elements rather than as
 * components. Each one resolves its options to defaults, works out an inline style from the scaled
 * lengths of `unit`, picks a label colour to suit the fill, and passes the lot to the private
 * `Button`. That component alone decides whether a click does anything and merges the class names.
 * Sizes are computed when a function is called, so the caller has to render again to pick up a
 * changed viewport.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { unit } from '../utils/size';
import { viewport } from '../utils/viewport';
import { CustomText } from './custom-text';
import styles from './custom-button.module.css';

// Theme colours the first screens need, written out so their code does not wait for the colour
// table; a test keeps them equal to the theme stylesheet.
export const BRAND_RED = '#9C1303';
export const BRAND_RED_LIGHT = '#E81402';
export const BRAND_NAVY = '#263468';
export const BRAND_NAVY_LIGHT = '#4E66C1';
export const DARK_GREY = '#333333';
export const WHITE = '#FFFFFF';
export const BORDER_SOFT = '#D4D6E1';

/**
 * Null and undefined both mean that the button is shown but does nothing.
 */
type Action = (() => void) | null | undefined;

/** Extras every button accepts beside its own parameters. */
interface ButtonExtras {
  /** Accessible name when the label alone is not enough. */
  ariaLabel?: string;
  className?: string;
  testId?: string;
  type?: 'button' | 'submit';
}

function gradient(from: string, to: string): string {
  return `linear-gradient(to right, ${from}, ${to})`;
}

/** A length no wider than the button's parent. */
function capped(length: string): string {
  // Used for minimum widths: a 352px minimum in a 300px parent resolves to 300px instead of
  // overflowing it.
  return `min(${length}, 100%)`;
}

/** The default width: the screen's width less 60. */
function defaultWidth(): number {
  // On a screen 412 wide this gives 352. The value is still unscaled; callers pass it through
  // `unit`.
  return viewport.width - 60;
}

/**
 * Shared by all the shapes. `disabled` sets the native attribute, while a missing action only adds
 * the inert class, so such a button remains enabled for the browser. The type falls back to
 * 'button' because HTML would otherwise treat it as a submit button inside a form. The action is
 * wrapped in a function so that it does not receive the click event as an argument.
 */
function Button({
  action,
  disabled,
  style,
  extras,
  className,
  children,
}: {
  action: Action;
  disabled?: boolean;
  style: CSSProperties;
  extras: ButtonExtras;
  className?: string;
  children: ReactNode;
}): ReactElement {
  const inert = !action;
  return (
    <button
      type={extras.type ?? 'button'}
      className={[styles.base, className, inert ? styles.inert : '', extras.className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
      disabled={disabled}
      aria-label={extras.ariaLabel}
      data-testid={extras.testId}
      onClick={action && !disabled ? () => action() : undefined}
    >
      {children}
    </button>
  );
}

/** The shared button shapes. Absent or null options take the defaults. */
export class CustomButton {
  /** The main red button: a red gradient box with a white label. */
  static button(
    text: string,
    action?: Action,
    {
      isElevatedButton,
      width,
      ...extras
    }: ButtonExtras & { isElevatedButton?: boolean | null; width?: number | null } = {},
  ): ReactElement {
    // Defaults are applied with `??` and not in the parameter list, because destructuring defaults
    // replace undefined but let null through.
    const elevated = isElevatedButton ?? true;
    const style: CSSProperties = {
      minWidth: capped(unit(width ?? defaultWidth())),
      height: unit(44),
      borderRadius: unit(8),
      border: `1px solid ${BRAND_RED}`,
      background: elevated ? gradient(BRAND_RED, BRAND_RED_LIGHT) : WHITE,
    };
    return (
      <Button action={action} style={style} extras={extras}>
        {CustomText.buttonText(text, elevated ? WHITE : BRAND_RED)}
      </Button>
    );
  }

  /** A bordered flat button filled with `color`. */
  static flatButton(
    text: string,
    action: Action,
    color: string,
    {
      borderColor,
      borderRadius,
      height,
      textColor,
      width,
      ...extras
    }: ButtonExtras & {
      borderColor?: string | null;
      borderRadius?: number | null;
      height?: number | null;
      textColor?: string | null;
      width?: number | null;
    } = {},
  ): ReactElement {
    // The radius is the one length here that is not scaled when given: 10 stays '10px' on every
    // screen, and 0 is kept as square corners. Only the default of 50 goes through `unit`. Without
    // a border colour the border takes the fill colour and blends in.
    const style: CSSProperties = {
      width: unit(width ?? defaultWidth()),
      height: unit(height ?? 44),
      background: color,
      border: `1.5px solid ${borderColor ?? color}`,
      borderRadius: borderRadius != null ? `${borderRadius}px` : unit(50),
    };
    return (
      <Button action={action} style={style} extras={extras}>
        {CustomText.buttonText(text, textColor ?? BRAND_RED)}
      </Button>
    );
  }

  /** The pill button of dialogs and forms: filled, outlined or disabled. */
  static roundButton(
    text: string,
    action?: Action,
    {
      borderRadius,
      buttonActiveColor,
      isDisabled,
      isElevatedButton,
      isGradientVisible,
      secondaryColor,
      width,
      ...extras
    }: ButtonExtras & {
      borderRadius?: number | null;
      buttonActiveColor?: string | null;
      isDisabled?: boolean | null;
      isElevatedButton?: boolean | null;
      isGradientVisible?: boolean | null;
      secondaryColor?: string | null;
      width?: number | null;
    } = {},
  ): ReactElement {
    // Acts as the fill, the start of the gradient, or the border and label colour, depending on
    // the look chosen below.
    const active = buttonActiveColor ?? BRAND_RED;
    const disabled = isDisabled ?? false;
    const elevated = isElevatedButton ?? true;
    const minWidth = capped(unit(width ?? 72));
    // The background is decided in order: a requested gradient wins over everything, then an
    // enabled elevated button gets the active colour, and what remains is white. The border exists
    // only for the outlined look and turns transparent when disabled, so the box keeps its size.
    const style: CSSProperties = {
      minWidth,
      height: unit(44),
      borderRadius: unit(borderRadius ?? 60),
      border: elevated ? 'none' : `${unit(1)} solid ${disabled ? 'transparent' : active}`,
      background: isGradientVisible
        ? gradient(active, secondaryColor ?? BRAND_RED_LIGHT)
        : !disabled && elevated
          ? active
          : WHITE,
    };
    // A given width fixes the box as well as its minimum: 120 yields both `width: 120px` and
    // `min-width: min(120px, 100%)`. Without one, the button grows with its label from 72.
    if (width != null) style.width = unit(width);
    // A disabled label is made transparent rather than removed, so the button keeps its width and
    // its accessible name.
    const labelColor = disabled ? 'transparent' : elevated ? WHITE : active;
    // The action is dropped as well as the button disabled, which makes `Button` add its inert
    // class.
    return (
      <div className={styles.pillRow}>
        <Button action={disabled ? null : action} disabled={disabled} style={style} extras={extras}>
          {CustomText.h5(text, { color: labelColor, align: 'center' })}
        </Button>
      </div>
    );
  }

  /** A label at the start and an icon at the far end. */
  static iconbutton(
    text: string,
    action: Action,
    color: string,
    icon: ReactNode,
    {
      borderColor,
      height,
      isElevatedButton,
      textColor,
      width,
      ...extras
    }: ButtonExtras & {
      borderColor?: string | null;
      height?: number | null;
      isElevatedButton?: boolean | null;
      textColor?: string | null;
      width?: number | null;
    } = {},
  ): ReactElement {
    const elevated = isElevatedButton ?? true;
    // `color` is only the start of the gradient, which ends in BRAND_RED_LIGHT whatever is passed.
    // When not elevated, `color` remains visible as the border, unless `borderColor` replaces it.
    const style: CSSProperties = {
      minWidth: capped(unit(width ?? defaultWidth())),
      height: unit(height ?? 44),
      borderRadius: unit(8),
      border: `1px solid ${borderColor ?? color}`,
      background: elevated ? gradient(color, BRAND_RED_LIGHT) : WHITE,
    };
    // The icon is hidden from assistive technology, so the button's name comes from the label or
    // from `ariaLabel`.
    return (
      <Button action={action} style={style} extras={extras} className={styles.iconRow}>
        {CustomText.buttonText(text, textColor ?? DARK_GREY)}
        <span className={styles.iconSlot} aria-hidden="true">
          {icon}
        </span>
      </Button>
    );
  }
}
