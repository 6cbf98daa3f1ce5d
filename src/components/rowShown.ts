// Whether a catalogue row draws itself. A row needs a selected title to show its cards; where its
// page lets it say why there are none (search, filter), its message draws it without one. Once
// drawn that way it stays drawn: its next load clears the message, and a row that vanished then
// would take the focused tab with it and leave the focus on nothing.

export interface RowShowing {
  /** The home state has a selected title. */
  readonly hasTitle: boolean;
  /** The page draws the row's empty or failure message also without a selected title. */
  readonly messageWithoutTitle: boolean;
  /** The empty or failure message the row shows now, if any. */
  readonly message: string | null;
}

/** Whether the row draws now, given whether it drew at its last render. */
export function rowShown(drawnBefore: boolean, row: RowShowing): boolean {
  if (row.hasTitle) return true;
  if (!row.messageWithoutTitle) return false;
  return drawnBefore || row.message !== null;
}
