import { titleIdOf } from '../../api/movieRecord';
import { type CardActions, NOTHING_MARKED } from '../../components/cardActions';

/**
 * The detail screen's title cards: focus changes nothing (the screen holds no selected title);
 * Select opens the title's own detail screen in this one's place.
 */
export function detailCardActions(openDetail: (movieId: number) => void): CardActions {
  return {
    focused() {},
    selected({ movie }) {
      const id = titleIdOf(movie);
      if (id > 0) openDetail(id);
      return false;
    },
    marked: NOTHING_MARKED,
  };
}
