import { emptyMovieRecord, type MovieRecord } from '../api/types';
import { hasValueNotZeroOrFalse, isRecord } from '../config/values';
import { type EpisodePage, type EpisodeRecord, InitEpisodesStateByPayload } from './episodePages';
import { usableTitles } from './MovieSectionData';
import { createScreenStoreContext, createStoreReaders } from './screenStore';

// The detail screen's state: the loaded title with its episode pages, the section buttons and
// the related and suggested titles. It is set once by the detail answer and read by the hero,
// the detail buttons and the section block.

/** One button of the section bar. */
export interface SectionButton {
  readonly title: string;
  readonly pressable_key: string;
}

export const SECTION_EPISODES = 'movie-eps-list';
export const SECTION_RELATE = 'movie-relate';
export const SECTION_SUGGEST = 'movie-suggest';

/** How many related titles stand in for an absent `suggest`. */
const SUGGEST_FROM_RELATE = 3;

export interface DetailState {
  movieData: MovieRecord;
  currentRoute: string;
  moviePopupID: string;
  movieSelectedRef: unknown;
  phims: MovieRecord[];
  epsCount: number;
  sectionBarData: readonly SectionButton[];
  pageData: EpisodePage[];
  relates?: MovieRecord[];
  suggest?: MovieRecord[];
  threadId?: unknown;
  comments?: unknown;
}

export type DetailAction =
  { type: 'SET'; payload: Record<string, unknown> } | { type: 'CLEAR_POPUP'; payload: string };

export const DetailDataInitialState: DetailState = Object.freeze({
  movieData: emptyMovieRecord(),
  currentRoute: 'detail',
  moviePopupID: '',
  movieSelectedRef: null,
  phims: Object.freeze([]) as unknown as MovieRecord[],
  epsCount: 0,
  sectionBarData: Object.freeze([]) as readonly SectionButton[],
  pageData: Object.freeze([]) as unknown as EpisodePage[],
});

/** The section bar: the episodes first when the title has more than one, then related and suggested. */
export function detailSectionBar(epsCount: number): SectionButton[] {
  const bar: SectionButton[] = [
    { title: 'Phim liên quan', pressable_key: SECTION_RELATE },
    { title: 'Phim đề xuất', pressable_key: SECTION_SUGGEST },
  ];
  if (epsCount > 1) bar.unshift({ title: 'Danh sách tập', pressable_key: SECTION_EPISODES });
  return bar;
}

/** The section the block opens on. */
export function initialDetailSection(epsCount: number): string {
  return epsCount > 1 ? SECTION_EPISODES : SECTION_RELATE;
}

/**
 * The titles a card row can show: a value that is not a list is empty; records without a usable
 * id, and repeats of an id already listed, are left out, since each card is keyed by its id.
 */
export function titleRowOf(value: unknown): MovieRecord[] {
  const seen = new Set<string>();
  return usableTitles(value).filter((movie) => {
    const id = String(Number(movie.filmID));
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function DetailDataReducer(state: DetailState, action: DetailAction): DetailState {
  switch (action.type) {
    case 'SET': {
      const p = isRecord(action.payload) ? action.payload : {};
      const next: DetailState = { ...state };
      if (isRecord(p.movieData)) next.movieData = p.movieData as MovieRecord;
      if (hasValueNotZeroOrFalse(p.moviePopupID)) next.moviePopupID = String(p.moviePopupID);
      if (hasValueNotZeroOrFalse(p.movieSelectedRef)) next.movieSelectedRef = p.movieSelectedRef;
      if (hasValueNotZeroOrFalse(p.relate)) {
        next.relates = titleRowOf(p.relate);
        next.suggest = next.relates.slice(0, SUGGEST_FROM_RELATE);
      }
      if (hasValueNotZeroOrFalse(p.suggest)) next.suggest = titleRowOf(p.suggest);
      if (hasValueNotZeroOrFalse(p.threadId)) next.threadId = p.threadId;
      if (hasValueNotZeroOrFalse(p.comment)) next.comments = p.comment;
      if (hasValueNotZeroOrFalse(p.phim)) {
        InitEpisodesStateByPayload(next, p.phim);
        next.sectionBarData = detailSectionBar(next.epsCount);
      }
      return next;
    }
    case 'CLEAR_POPUP':
      return { ...state, moviePopupID: String(action.payload ?? '') };
    default:
      throw new Error('Invalid action');
  }
}

/** The header's text: "Loading" until the title is there, then its name. */
export function detailHeaderTitle(state: Pick<DetailState, 'phims'>): string {
  const name = state.phims[0]?.filmName;
  if (state.phims.length === 0) return 'Loading';
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

/** The id of the title's first episode in its flat `epsList`, for the play buttons; "0" when there is none. */
export function firstEpisodeId(movie: MovieRecord | null | undefined): EpisodeRecord['id'] {
  const list = movie?.epsList;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!Array.isArray(list) || list.length === 0) return '0';
  return isRecord(first) ? (first.id as EpisodeRecord['id']) : undefined;
}

/** Provided by the detail screen; outside one, readers get the initial state. */
export const DetailDataContext = createScreenStoreContext<DetailState, DetailAction>(DetailDataInitialState);

const wholeState = (state: DetailState): DetailState => state;
const readers = createStoreReaders(DetailDataContext, 'the detail state is read outside DetailDataContext');

/** The whole detail state: it changes once a title is loaded, so its readers redraw then. */
export const useDetailData = (): DetailState => readers.useSelector(wholeState);
