/** Colours the pages share. Kept apart from the components so that naming one loads nothing else. */
export const INDIGO = '#3F51B5';
export const BLUE = '#2196F3';
export const NOTICE_ORANGE = '#ff6600';
/** Plain white: cards, text on colour. */
export const WHITE = '#fff';
/** Body text. */
export const TEXT_DARK = '#333333';
/** Secondary text. */
export const TEXT_MID = '#666666';
/** The grey behind cards. */
export const PAGE_GREY = '#ececec';
/** Hints, captions and lines of records. */
export const HINT_GREY = '#9E9E9E';
/** Plain black: titles, dark icons. */
export const BLACK = '#000';
/** Failures and warnings. */
export const ALERT_RED = '#F44336';
/** The buttons of forms and dialogs. */
export const ACTION_BLUE = '#347ee3';
/** Dividers of forms and lists. */
export const DIVIDER_GREY = '#e0e0e0';
/** Links and the meal card's button. */
export const LINK_BLUE = '#0b87ff';
/** Grey icons and their captions. */
export const ICON_GREY = '#757575';
/** Thin lines of bus and meeting views. */
export const LINE_GREY = '#dddddd';
/** Check marks. */
export const CHECK_GREEN = '#4CAF50';
/** Field placeholders and form labels. */
export const PLACEHOLDER_GREY = '#999999';
/** The cancel buttons of bus and meeting registrations. */
export const CANCEL_RED = '#ff5c73';
/** Faint lines and icon grounds. */
export const LIGHT_GREY = '#bdbdbd';
