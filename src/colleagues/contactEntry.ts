// The one form in which the pickers, the booking form and the recent list pass a person:
// name, "|", the department path joined with "-".

/** The entry text of a person; an absent name or department list gives "" in its place. */
export function entryText(
  username: string | null | undefined,
  departments: readonly string[] | null | undefined,
): string {
  return (username ?? '') + '|' + (departments ?? []).join('-');
}

/** The name part of an entry text: everything before the first "|". */
export function namePart(entry: string): string {
  const bar = entry.indexOf('|');
  return bar < 0 ? entry : entry.slice(0, bar);
}

// The core helper of the same name lives in a module that loads React Native; the
// view-models here also run in plain Node.
export function isBlankText(text: string | null | undefined): boolean {
  return text == null || text === '';
}
