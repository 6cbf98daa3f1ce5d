/*
 * Shows the shared single-row screen with the `HOT_ROW` table.
 */
import { SinglePageScreen } from './SinglePageScreen';
import { HOT_ROW } from './sections';

export function hotPage() {
  return <SinglePageScreen row={HOT_ROW} />;
}
