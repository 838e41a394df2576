// The on-screen keyboard's layouts, key labels and input patterns, and the
// tests the number pad applies to its value. Plain data: the keyboard
// component itself loads only when a keyboard is shown.

export const KeyboardType = {
  DECIMAL: 'decimal',
  FULL: 'full',
  NUMERIC: 'numeric',
} as const;

export type KeyboardTypeValue = (typeof KeyboardType)[keyof typeof KeyboardType];

/** The labels of the function keys; the keyboard's own labels stay for the rest. */
export const KEY_LABELS: Readonly<Record<string, string>> = {
  '{shift}': '⇧',
  '{bksp}': '←',
  '{space}': 'space',
  '{numpaddecimal}': '.',
  '{enter}': '⏎',
  '{123}': '123',
  '{abc}': 'abc',
  '{kbrd}': ' ',
  '{clear}': '✕',
  '{dash}': '-',
};

/** The whole text must match; the keyboard refuses a key that would break it. */
export function inputPattern(type: KeyboardTypeValue): RegExp {
  if (type === KeyboardType.DECIMAL) return /^[0-9,.]+$/;
  if (type === KeyboardType.NUMERIC) return /^[0-9]+$/;
  return /^.+$/;
}

export type KeyboardLayout = Record<string, string[]>;

export interface LayoutOptions {
  /** The clear key shows on desktop-sized screens only. */
  desktop: boolean;
  /** No key to hide the keyboard. */
  noHideBtn: boolean;
}

const row = (...keys: (string | false)[]) => keys.filter((key): key is string => key !== false).join(' ');

export function fullKeyboardLayout({ desktop, noHideBtn }: LayoutOptions): KeyboardLayout {
  const letterBottom = row('{123}', desktop && '{clear}', '{space}', '{enter}', !noHideBtn && '{kbrd}');
  const numberBottom = row('{abc}', desktop && '{clear}', '{enter}', '{dash}', !noHideBtn && '{kbrd}');
  return {
    default: ['q w e r t y u i o p', 'a s d f g h j k l', '{shift} z x c v b n m {bksp}', letterBottom],
    shift: ['Q W E R T Y U I O P', 'A S D F G H J K L', '{shift} Z X C V B N M {bksp}', letterBottom],
    num: ['1 2 3', '4 5 6', '7 8 9', '{numpaddecimal} 0 {bksp}', numberBottom],
  };
}

export function numKeyboardLayout({ noHideBtn }: Pick<LayoutOptions, 'noHideBtn'>): KeyboardLayout {
  return { default: ['1 2 3', '4 5 6', '7 8 9', '{numpaddecimal} 0 {bksp}', row('{clear}', '{enter}', !noHideBtn && '{kbrd}')] };
}

/** The layout "{shift}" switches to: capitals from small letters, small letters from anything else. */
export function shiftedLayout(current: string): string {
  return current === 'default' ? 'shift' : 'default';
}

/** Digits and at most one "." (the empty text passes). */
export function isDecimalText(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return /^\d*\.?\d*$/.test(String(value));
}

/** An optional sign, digits with at most one ".", a digit after it, and an optional exponent. */
export function isNumberText(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return /^[+-]?\d*\.?\d+(?:[eE][+-]?\d+)?$/.test(String(value));
}

/** What Enter on the number pad leaves: the number's shortest text (007 gives 7), else "". */
export function normalisedNumberText(value: string): string {
  if (value === '') return value;
  return isNumberText(value) ? String(Number(value)) : '';
}
