import { titleIdOf } from '../../api/movieRecord';
import type { CardActions } from '../../components/cardActions';
import type { HomeStore } from '../../stores/HomeData';

export interface HomeCardDeps {
  store: HomeStore;
  /** Whether Select opens the popup (a television) rather than the title's detail screen. */
  isTV(): boolean;
  openDetail(movieId: number): void;
}

/**
 * The home screens' cards: focus selects the title for hero and art and closes any popup; Select
 * opens the popup on a television, elsewhere (or for a card that asks to) the detail screen.
 */
export function homeCardActions({ store, isTV, openDetail }: HomeCardDeps): CardActions {
  return {
    focused({ movie, handle }) {
      store.dispatch({
        type: 'SET',
        payload: { movieSelectedRef: handle, movieData: movie, moviePopupID: '' },
      });
    },
    selected({ movie, itemID, handle }, pressToOpen) {
      if (pressToOpen || !isTV()) {
        const id = titleIdOf(movie);
        if (id > 0) openDetail(id);
        return false;
      }
      store.dispatch({
        type: 'SET',
        payload: { movieSelectedRef: handle, movieData: movie, moviePopupID: itemID },
      });
      return true;
    },
    marked: { subscribe: store.subscribe, itemID: () => store.getState().moviePopupID },
  };
}
