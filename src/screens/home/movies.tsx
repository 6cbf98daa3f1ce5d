/*
 * Shows the shared single-row screen with the `MOVIES_ROW` table.
 */
import { SinglePageScreen } from './SinglePageScreen';
import { MOVIES_ROW } from './sections';

export function MoviePage() {
  return <SinglePageScreen row={MOVIES_ROW} />;
}
