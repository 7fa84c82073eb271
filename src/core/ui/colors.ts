/** Colours the pages share. Kept apart from the components so that naming one loads nothing else. */
export const INDIGO = '#3F51B5';
export const BLUE = '#2196F3';
export const NOTICE_ORANGE = '#FF6600';
