import { Global } from '../config/Global';
import type { MovieRecord } from './types';

// STUB: signatures fixed; the foundation work fills in the bodies.

/** The card image address (placeholder picture when the record has none). */
export function CardImageUrl(_movie: MovieRecord, _mediaBase: string = Global.MEDIA_HOST): string {
  throw new Error('not implemented');
}

/** The background art address, or null when the record has no picture (default art shows). */
export function BackgroundImageUrl(
  _movie: MovieRecord,
  _mediaBase: string = Global.MEDIA_HOST,
): string | null {
  throw new Error('not implemented');
}
