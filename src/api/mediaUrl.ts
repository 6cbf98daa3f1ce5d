import { Global } from '../config/Global';
import { onHost } from './hostAddress';
import type { MovieRecord } from './types';

const PLACEHOLDER_PATH = '/movie/pictures/movie/31006/hn_01_hdt98479.jpg';
const PICTURE_FIELDS = ['filmPosterHot', 'filmFrameBg', 'filmDetail', 'filmPoster'] as const;

/** Only non-empty text counts as a picture; numbers, null and records count as none. */
function pictureText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function firstPicture(movie: MovieRecord): { field: (typeof PICTURE_FIELDS)[number]; value: string } | null {
  for (const field of PICTURE_FIELDS) {
    const value = pictureText(movie?.[field]);
    if (value !== '') return { field, value };
  }
  return null;
}

function pictureFolder(movie: MovieRecord, mediaBase: string): string {
  const id = movie?.filmID;
  return `${mediaBase}/movie/pictures/movie/${typeof id === 'number' || typeof id === 'string' ? id : ''}/`;
}

/** The card image address (placeholder picture when the record has none). */
export function cardImageUrl(movie: MovieRecord, mediaBase: string = Global.MEDIA_HOST): string {
  const picture = firstPicture(movie);
  if (!picture) return mediaBase + PLACEHOLDER_PATH;
  // The featured and frame pictures are always file names in the title's picture folder.
  if (picture.field === 'filmPosterHot' || picture.field === 'filmFrameBg') {
    return pictureFolder(movie, mediaBase) + picture.value;
  }
  return picture.value.startsWith('http') ? picture.value : onHost(picture.value, mediaBase);
}

/** The background art address, or null when the record has no picture (default art shows). */
export function backgroundImageUrl(movie: MovieRecord, mediaBase: string = Global.MEDIA_HOST): string | null {
  const picture = firstPicture(movie);
  if (!picture) return null;
  if (picture.value.includes('/') && picture.value.startsWith('http')) return picture.value;
  return pictureFolder(movie, mediaBase) + picture.value;
}
