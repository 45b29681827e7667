import type { CSSProperties, ReactElement } from 'react';
import { fontPx } from '../utils/size';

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

/** The CSS of a text style: Poppins, size scaled by the global text scale, unitless line height. */
export function textStyle({
  color,
  fontSize,
  fontWeight,
  letterSpacing,
  lineHeight,
}: TextStyleSpec): CSSProperties {
  const style: CSSProperties = { fontFamily: FONT_FAMILY, margin: 0 };
  if (color != null) style.color = color;
  if (fontSize != null) style.fontSize = fontPx(fontSize);
  if (fontWeight != null) style.fontWeight = fontWeight;
  if (letterSpacing != null) style.letterSpacing = `${letterSpacing}px`;
  if (lineHeight != null) style.lineHeight = lineHeight;
  return style;
}

function build(
  text: string,
  look: TextStyleSpec,
  align: TextAlign | null | undefined,
  extras: TextExtras,
): ReactElement {
  const style = textStyle(look);
  style.display = 'block';
  if (align) style.textAlign = align;
  if (extras.ellipsis) {
    style.whiteSpace = 'nowrap';
    style.overflow = 'hidden';
    style.textOverflow = 'ellipsis';
  } else if (extras.maxLines) {
    style.display = '-webkit-box';
    style.WebkitBoxOrient = 'vertical';
    style.WebkitLineClamp = extras.maxLines;
    style.overflow = 'hidden';
  }
  const Tag = extras.as ?? 'span';
  return (
    <Tag className={extras.className} style={style} data-testid={extras.testId}>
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
  { align, color, fontSize, fontWeight, ...extras }: HeadingOptions,
  defaults: { fontSize: number; fontWeight: number; lineHeight: number },
): ReactElement {
  return build(
    text,
    {
      color: color ?? BLACK,
      fontSize: fontSize ?? defaults.fontSize,
      fontWeight: fontWeight ?? defaults.fontWeight,
      lineHeight: defaults.lineHeight,
    },
    align,
    extras,
  );
}

/** The text styles of the app. Each builder returns a text element; absent or null options take the default. */
export class CustomText {
  static h1(text: string, options: HeadingOptions = {}): ReactElement {
    return heading(text, options, { fontSize: 24, fontWeight: 600, lineHeight: 1.2347 });
  }

  static h2(
    text: string,
    color: string,
    { fontSize, ...extras }: TextExtras & { fontSize?: number | null } = {},
  ): ReactElement {
    return build(text, { color, fontSize: fontSize ?? 20, fontWeight: 600, lineHeight: 1.3 }, null, extras);
  }

  static h3(text: string, options: HeadingOptions = {}): ReactElement {
    return heading(text, options, { fontSize: 18, fontWeight: 500, lineHeight: 1.3 });
  }

  static h4(text: string, options: HeadingOptions = {}): ReactElement {
    return heading(text, options, { fontSize: 16, fontWeight: 500, lineHeight: 1.3 });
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
    return build(
      text,
      {
        color: color ?? BLACK,
        fontSize: fontSize ?? 15,
        fontWeight: fontWeight ?? 600,
        letterSpacing: letterSpacing ?? 0.1,
        lineHeight: lineHeight ?? 1.3,
      },
      align,
      extras,
    );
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
    return build(
      text,
      {
        color: color ?? BLACK,
        fontSize: fontSize ?? 16,
        fontWeight: fontWeight ?? 400,
        letterSpacing,
        lineHeight: 1.3,
      },
      align,
      extras,
    );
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
    return build(
      text,
      { color, fontSize: fontSize ?? 12, fontWeight: fontWeight ?? 500, letterSpacing, lineHeight: 1.2347 },
      null,
      extras,
    );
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
    return build(
      text,
      { color, fontSize: fontSize ?? 16, fontWeight: fontWeight ?? 600, lineHeight: 1.3 },
      align,
      extras,
    );
  }

  static dialogTitleText(text: string, extras: TextExtras = {}): ReactElement {
    return build(text, { color: BLACK, fontSize: 14, fontWeight: 500, lineHeight: 1.2 }, null, extras);
  }

  static textFormFieldHeader(
    text: string,
    { color, fontSize, fontWeight, letterSpacing, lineHeight, ...extras }: TextExtras & TextStyleSpec = {},
  ): ReactElement {
    return build(
      text,
      {
        color: color ?? '#333333',
        fontSize: fontSize ?? 14,
        fontWeight: fontWeight ?? 500,
        letterSpacing,
        lineHeight: lineHeight ?? 1.2347,
      },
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
