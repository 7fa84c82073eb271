import { type AccessibilityState, Platform } from 'react-native';

// Roles, names and states for screen readers. react-native-web reads only `role` and the
// `aria-*` props (it ignores `accessibilityState`); the phones read both. `accessibilityState`
// is given too, with the same values, for code that reads it.

type Role = 'tab' | 'tablist' | 'radio' | 'radiogroup' | 'checkbox' | 'button' | 'region';

/** A tab; it belongs inside `tabListA11y`. */
export function tabA11y(selected: boolean) {
  return {
    role: 'tab' as Role,
    'aria-selected': selected,
    accessibilityState: { selected } as AccessibilityState,
  };
}

/** The row that holds a set of tabs. */
export const tabListA11y = { role: 'tablist' as Role };

/** One choice of a set; `label` names it when its own text does not. */
export function radioA11y(checked: boolean, label?: string) {
  return {
    role: 'radio' as Role,
    'aria-checked': checked,
    accessibilityState: { checked } as AccessibilityState,
    ...labelA11y(label),
  };
}

/** The row that holds a set of radios, named by its question when it has one. */
export function radioGroupA11y(label?: string) {
  return { role: 'radiogroup' as Role, ...labelA11y(label) };
}

/** A box that is ticked or not. */
export function checkBoxA11y(checked: boolean, label?: string) {
  return {
    role: 'checkbox' as Role,
    'aria-checked': checked,
    accessibilityState: { checked } as AccessibilityState,
    ...labelA11y(label),
  };
}

/** A control that does something on a tap, named by `label` when it shows no text. */
export function buttonA11y(label?: string) {
  return { role: 'button' as Role, ...labelA11y(label) };
}

/**
 * A scrolling area with nothing inside that takes focus (a list of records): on the web the
 * keyboard reaches it to scroll it, and screen readers call it by `label`. Phones scroll it
 * by their own gestures.
 */
export function scrollAreaA11y(label: string) {
  return Platform.OS === 'web'
    ? { focusable: true, role: 'region' as Role, 'aria-label': label }
    : {};
}

/**
 * A tap area around other controls (a tap on free space that closes the keyboard): taps work,
 * but it is no keyboard stop and no element of its own for screen readers.
 */
export const noTabStopA11y = { accessible: false, focusable: false, tabIndex: -1 } as const;

// Out of the browser's accessibility tree. On the phones a view that is neither accessible nor
// important for accessibility is passed over already, and `aria-hidden` would also hide it from
// the test renderer's queries.
const webHidden = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};

/**
 * Text that repeats for the eye what the controls beside it say already (a grid's column
 * headings, where each cell's name holds its column): the web's screen readers pass over it,
 * and the keyboard need not scroll it, as it scrolls with what it heads.
 */
export const repeatedTextA11y = webHidden;

/** An empty tap area nobody is meant to find (a hidden counter): taps work, nothing else. */
export const hiddenTapAreaA11y = {
  ...noTabStopA11y,
  importantForAccessibility: 'no',
  ...webHidden,
} as const;

function labelA11y(label: string | undefined) {
  return label === undefined ? {} : { 'aria-label': label, accessibilityLabel: label };
}
