/*
 * Builds a labelled text input whose value lives in a `TextController` instead of in the
 * component. Each edit runs through the formatters in order, then the length limit, and only a
 * text that differs from the stored one is written to the controller and reported through `onTap`.
 * The view is a MobX observer, so it renders again when the controller's text changes from
 * elsewhere. `CustomTextField` is the entry point that wraps hint, controller and options into
 * that view.
 */
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { unit } from '../utils/size';
import { CustomText } from './custom-text';
import styles from './custom-text-field.module.css';
import type { TextController } from './text-controller';
import * as theme from '../theme';

/** Filters an edit: gets the proposed text and the text before it, returns the text to keep. */
export type TextFormatter = (next: string, previous: string) => string;

/**
 * Each of these works on the whole proposed text, not just the typed character, and ignores the
 * previous text.
 */
export const TextFormatters = {
  /** Keeps only the digits 0-9. */
  digitsOnly: ((next: string) => next.replace(/[^0-9]/g, '')) as TextFormatter,
  /** Keeps only the characters matching `pattern` (one character at a time). */
  allow(pattern: RegExp): TextFormatter {
    // With the `g` flag, `test` would remember its last position between calls and miss matching
    // characters, so the flag is removed.
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) =>
      Array.from(next)
        .filter((c) => one.test(c))
        .join('');
  },
  /** Drops every match of `pattern`. */
  deny(pattern: RegExp): TextFormatter {
    // `replace` drops only the first match unless the pattern is global, so `g` is added when
    // absent. Reusing the expression is fine because a global `replace` starts from the beginning
    // each time.
    const all = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
    return (next) => next.replace(all, '');
  },
  /** Keeps at most `max` characters. */
  maxLength(max: number): TextFormatter {
    // `Array.from` splits by code point, so an emoji stored as two UTF-16 units is never cut in
    // half.
    return (next) => Array.from(next).slice(0, max).join('');
  },
};

export type KeyboardKind = 'email' | 'text' | 'number' | 'phone' | 'url' | 'visiblePassword' | 'name';

/**
 * The `Record` type makes the compiler demand an entry for every kind. These values only steer the
 * on-screen keyboard; restricting the characters is the formatters' job.
 */
const KEYBOARDS: Record<
  KeyboardKind,
  { inputMode: 'email' | 'text' | 'numeric' | 'tel' | 'url'; autoCapitalize: string }
> = {
  email: { inputMode: 'email', autoCapitalize: 'none' },
  text: { inputMode: 'text', autoCapitalize: 'sentences' },
  name: { inputMode: 'text', autoCapitalize: 'words' },
  number: { inputMode: 'numeric', autoCapitalize: 'none' },
  phone: { inputMode: 'tel', autoCapitalize: 'none' },
  url: { inputMode: 'url', autoCapitalize: 'none' },
  visiblePassword: { inputMode: 'text', autoCapitalize: 'none' },
};

/**
 * Null means the same as leaving the option out.
 */
export interface TextFieldOptions {
  borderColor?: string | null;
  fillColor?: string | null;
  formatters?: TextFormatter[] | null;
  /** A given height is used as is (logical pixels); the default is unit(44). */
  height?: number | null;
  hintColor?: string | null;
  /**
   * Defaults to "email". Autocorrect and spell checking are on only when "text" is passed
   * explicitly.
   */
  keyBoard?: KeyboardKind | null;
  /**
   * Zero lets no text in; a negative number means no limit.
   */
  maxLength?: number | null;
  obscure?: boolean | null;
  /** Called with the new text on every change. */
  onTap?: ((text: string) => void) | null;
  prefixWidget?: ReactNode;
  readOnly?: boolean | null;
  suffix?: ReactNode;
  /**
   * An empty title counts as none: no label is drawn and the hint names the input instead.
   */
  title?: string | null;
  /** Extras beside the shared options. */
  autoComplete?: string;
  autoFocus?: boolean;
  name?: string;
  testId?: string;
  onSubmit?: () => void;
}

/**
 * Repeats the limit in code because a formatter may lengthen the text after the browser has
 * applied the input's own `maxLength`.
 */
function applyLimit(text: string, maxLength: number | null | undefined): string {
  if (maxLength == null || maxLength < 0) return text;
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

const TextFieldView = observer(function TextFieldView({
  hint,
  controller,
  options,
}: {
  hint: string;
  controller: TextController;
  options: TextFieldOptions;
}) {
  // Unique per field, so each label points at its own input when several are on the page.
  const id = useId();
  const {
    borderColor,
    fillColor,
    formatters,
    height,
    hintColor,
    keyBoard,
    maxLength,
    obscure,
    onTap,
    prefixWidget,
    readOnly,
    suffix,
    title,
  } = options;
  const keyboard = KEYBOARDS[keyBoard ?? 'email'];
  // A given fill colour wins over the read-only grey, and only an editable field without one is
  // transparent.
  const boxStyle: CSSProperties = {
    height: height != null ? `${height}px` : unit(44),
    borderWidth: unit(1),
    borderColor: borderColor ?? theme.border,
    background: fillColor ?? (readOnly ? theme.surface : 'transparent'),
  };
  // Inline styles cannot reach a placeholder, so its colour travels as a custom property. The cast
  // is needed because `CSSProperties` does not know that name.
  const inputStyle = {
    ...CustomText.textFormFieldHintStyle(),
    '--hint-color': hintColor ?? theme.border,
  } as CSSProperties;

  const onChange = (raw: string) => {
    if (readOnly) return;
    let next = raw;
    // Each formatter gets the result of the one before it, while its second argument stays the
    // stored text throughout.
    for (const format of formatters ?? []) next = format(next, controller.text);
    next = applyLimit(next, maxLength);
    // With "12" stored and digits only allowed, typing "a" yields "12" again: nothing is stored,
    // `onTap` stays silent and the controlled input returns to "12".
    if (next === controller.text) return;
    controller.setText(next);
    onTap?.(next);
  };

  return (
    <div className={styles.field} data-testid={options.testId}>
      {title ? (
        <label htmlFor={id} style={{ display: 'block' }}>
          {CustomText.textFormFieldHeader(title)}
        </label>
      ) : null}
      <div className={styles.box} style={boxStyle}>
        {prefixWidget != null ? <span className={styles.prefix}>{prefixWidget}</span> : null}
        <input
          id={id}
          className={styles.input}
          style={inputStyle}
          value={controller.text}
          placeholder={hint}
          aria-label={title ? undefined : hint}
          type={obscure ? 'password' : 'text'}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboard.autoCapitalize}
          autoCorrect={keyBoard === 'text' ? 'on' : 'off'}
          spellCheck={keyBoard === 'text'}
          autoComplete={options.autoComplete ?? 'off'}
          autoFocus={options.autoFocus}
          name={options.name}
          maxLength={maxLength != null && maxLength >= 0 ? maxLength : undefined}
          readOnly={readOnly ?? false}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={
            options.onSubmit
              ? (e) => {
                  if (e.key === 'Enter') options.onSubmit?.();
                }
              : undefined
          }
        />
        <span className={styles.suffix} style={{ width: unit(30) }}>
          {suffix}
        </span>
      </div>
    </div>
  );
});

/** The shared text-entry field. */
export class CustomTextField {
  static textField(hint: string, controller: TextController, options: TextFieldOptions = {}): ReactElement {
    return <TextFieldView hint={hint} controller={controller} options={options} />;
  }
}
