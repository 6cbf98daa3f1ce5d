/*
 * Shows the shared single-row screen with the `STORE_ROW` table.
 */
import { SinglePageScreen } from './SinglePageScreen';
import { STORE_ROW } from './sections';

export function StorePage() {
  return <SinglePageScreen row={STORE_ROW} />;
}
