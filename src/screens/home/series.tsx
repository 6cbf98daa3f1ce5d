/*
 * Shows the shared single-row screen with the `SERIES_ROW` table.
 */
import { SinglePageScreen } from './SinglePageScreen';
import { SERIES_ROW } from './sections';

export function SeriePage() {
  return <SinglePageScreen row={SERIES_ROW} />;
}
