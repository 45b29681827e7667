import type { CSSProperties, ReactElement } from 'react';
import { fontPx } from '../utils/size';
import styles from './custom-text.module.css';

export const FONT_FAMILY = "'Poppins', sans-serif";

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** A style built by the text builders; `fontSize` is in logical pixels before the text scale. */
export interface TextStyleSpec {
  color?: string | null;
  fontSize?: number | null;
  fontWeight?: number | null;
  letterSpacing?: number | null;
  lineHeight?: number | null;
}

/** Layout extras every builder accepts beside its own parameters. */
interface TextExtras {
  /** The element to render (a heading level, a paragraph…); a span by default. */
  as?: 'span' | 'p' | 'div' | 'label' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
  className?: string;
  /** Keeps the text on one line and ends it with an ellipsis. */
  ellipsis?: boolean;
  maxLines?: number;
  testId?: string;
}

interface AlignOption {
  align?: TextAlign | null;
}

/** The CSS of the options given: size scaled by the global text scale, unitless line height. */
function specStyle({ color, fontSize, fontWeight, letterSpacing, lineHeight }: TextStyleSpec): CSSProperties {
  const style: CSSProperties = {};
  if (color != null) style.color = color;
  if (fontSize != null) style.fontSize = fontPx(fontSize);
  if (fontWeight != null) style.fontWeight = fontWeight;
  if (letterSpacing != null) style.letterSpacing = `${letterSpacing}px`;
  if (lineHeight != null) style.lineHeight = lineHeight;
  return style;
}

/** The CSS of a text style: Poppins and the options given. */
function textStyle(spec: TextStyleSpec): CSSProperties {
  return { fontFamily: FONT_FAMILY, margin: 0, ...specStyle(spec) };
}

type Look =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'bodyText1'
  | 'bodyText2'
  | 'buttonText'
  | 'dialogTitleText'
  | 'textFormFieldHeader';

/** A text element: the builder's class, and inline only the options given to this call. */
function build(
  text: string,
  look: Look,
  given: TextStyleSpec,
  align: TextAlign | null | undefined,
  extras: TextExtras,
): ReactElement {
  const style = specStyle(given);
  if (align) style.textAlign = align;
  let lines: string | undefined;
  if (extras.ellipsis) lines = styles.ellipsis;
  else if (extras.maxLines) {
    lines = styles.clamp;
    if (extras.maxLines !== 2) style.WebkitLineClamp = extras.maxLines;
  }
  const className = [styles.text, styles[look], lines, extras.className].filter(Boolean).join(' ');
  const Tag = extras.as ?? 'span';
  return (
    <Tag
      className={className}
      style={Object.keys(style).length > 0 ? style : undefined}
      data-testid={extras.testId}
    >
      {text}
    </Tag>
  );
}

const BLACK = '#000000';

/** Options of the heading builders: alignment, colour (black), size and weight. */
type HeadingOptions = AlignOption &
  TextExtras & { color?: string | null; fontSize?: number | null; fontWeight?: number | null };

/** A heading: the given options over the builder's own size, weight and line height. */
function heading(
  text: string,
  look: Look,
  { align, color, fontSize, fontWeight, ...extras }: HeadingOptions,
): ReactElement {
  return build(text, look, { color, fontSize, fontWeight }, align, extras);
}

/** The text styles of the app. Each builder returns a text element; absent or null options take the default. */
export class CustomText {
  static h1(text: string, options: HeadingOptions = {}): ReactElement {
    return heading(text, 'h1', options);
  }

  static h2(
    text: string,
    color: string,
    { fontSize, ...extras }: TextExtras & { fontSize?: number | null } = {},
  ): ReactElement {
    return build(text, 'h2', { color, fontSize }, null, extras);
  }

  static h3(text: string, options: HeadingOptions = {}): ReactElement {
    return heading(text, 'h3', options);
  }

  static h4(text: string, options: HeadingOptions = {}): ReactElement {
    return heading(text, 'h4', options);
  }

  static h5(
    text: string,
    {
      align,
      color,
      fontSize,
      fontWeight,
      letterSpacing,
      lineHeight,
      ...extras
    }: AlignOption & TextExtras & TextStyleSpec = {},
  ): ReactElement {
    return build(text, 'h5', { color, fontSize, fontWeight, letterSpacing, lineHeight }, align, extras);
  }

  static bodyText1(
    text: string,
    {
      align,
      color,
      fontSize,
      fontWeight,
      letterSpacing,
      ...extras
    }: AlignOption &
      TextExtras & {
        color?: string | null;
        fontSize?: number | null;
        fontWeight?: number | null;
        letterSpacing?: number | null;
      } = {},
  ): ReactElement {
    return build(text, 'bodyText1', { color, fontSize, fontWeight, letterSpacing }, align, extras);
  }

  static bodyText2(
    text: string,
    color: string,
    {
      fontSize,
      fontWeight,
      letterSpacing,
      ...extras
    }: TextExtras & {
      fontSize?: number | null;
      fontWeight?: number | null;
      letterSpacing?: number | null;
    } = {},
  ): ReactElement {
    return build(text, 'bodyText2', { color, fontSize, fontWeight, letterSpacing }, null, extras);
  }

  static buttonText(
    text: string,
    color: string,
    {
      align,
      fontSize,
      fontWeight,
      ...extras
    }: AlignOption & TextExtras & { fontSize?: number | null; fontWeight?: number | null } = {},
  ): ReactElement {
    return build(text, 'buttonText', { color, fontSize, fontWeight }, align, extras);
  }

  static dialogTitleText(text: string, extras: TextExtras = {}): ReactElement {
    return build(text, 'dialogTitleText', {}, null, extras);
  }

  static textFormFieldHeader(
    text: string,
    { color, fontSize, fontWeight, letterSpacing, lineHeight, ...extras }: TextExtras & TextStyleSpec = {},
  ): ReactElement {
    return build(
      text,
      'textFormFieldHeader',
      { color, fontSize, fontWeight, letterSpacing, lineHeight },
      null,
      extras,
    );
  }

  /** The style of typed text in a text field (a style, not an element). */
  static textFormFieldHintStyle({
    color,
    fontSize,
  }: { color?: string | null; fontSize?: number | null } = {}): CSSProperties {
    return textStyle({
      color: color ?? BLACK,
      fontSize: fontSize ?? 14,
      fontWeight: 500,
      lineHeight: 1.2347,
    });
  }
}
