import { createContext } from 'preact';
import { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { GetMovieData } from '../api/GetMovieData';
import { TokenDataContext } from '../stores/account';
import { useHomeStore } from '../stores/HomeData';
import {
  getMovieDataReducer,
  MovieSectionInitialState,
  type MovieSectionState,
} from '../stores/MovieSectionData';
import { createRowLoader, type LoadRequest, type RowLoaderDeps } from '../stores/MovieSectionLoad';

/**
 * When a row draws a list it received: given by the page that holds the row, per row; undefined
 * (the default) draws it at once, a promise once it settles.
 */
export type RowDrawingWait = (sectionID: string) => Promise<void> | undefined;

export const RowDrawingWaitContext = createContext<RowDrawingWait>(() => undefined);

/** How the rows of a page ask for a list: given by a page that has some answers under way already. */
export const RowRequestContext = createContext<RowLoaderDeps['getMovieData']>(GetMovieData);

export interface RowLoading {
  readonly state: MovieSectionState;
  /** Loads a page of a list; keeps its identity for the life of the row. */
  load(request: LoadRequest): void;
}

/**
 * A catalogue row's list: its state and a loader that outlives redraws, reading the sign-in
 * record as it is at the time of each load.
 */
export function useRowLoader(sectionID: string, singlePage: boolean, searchPage: boolean): RowLoading {
  const [state, dispatchRow] = useReducer(getMovieDataReducer, MovieSectionInitialState);
  const home = useHomeStore();
  const tokenData = useContext(TokenDataContext);
  const drawingWait = useContext(RowDrawingWaitContext);
  const getMovieData = useContext(RowRequestContext);
  const current = useRef({ tokenData, drawingWait });
  current.current = { tokenData, drawingWait };
  const [loader] = useState(() =>
    createRowLoader({
      sectionID,
      singlePage,
      dispatchRow,
      home,
      tokenData: () => current.current.tokenData,
      searchPage,
      getMovieData,
      beforeDrawing: () => current.current.drawingWait(sectionID),
    }),
  );
  useEffect(() => () => loader.dispose(), [loader]);
  const load = useCallback((request: LoadRequest) => loader.load(request), [loader]);
  return { state, load };
}
