/*
 * Runs the neighbour search over a table of episode lists and playing ids, comparing the pair of
 * ids it returns. Besides the middle and both ends of a list, the rows feed it malformed lists,
 * ids and orders, which must give 0 and not throw.
 */
import { describe, expect, it } from 'vitest';
import { FindEpisodeNeighbours } from './episodes';

/**
 * One order is text, so finding 501 and 503 around 502 also shows that '2' is read as the number
 * 2.
 */
const list = [
  { id: 501, eorder: 1 },
  { id: 502, eorder: '2' },
  { id: 503, eorder: 3 },
];

describe('FindEpisodeNeighbours', () => {
  // An unreadable order must not count as 0: the next place would then be 1, and list[0] would
  // wrongly come back as the next episode.
  it.each<[string, unknown, unknown, { nextEpsId: unknown; prevEpsId: unknown }]>([
    ['the middle episode has both', list, 502, { nextEpsId: 503, prevEpsId: 501 }],
    ['the first has no previous', list, '501', { nextEpsId: 502, prevEpsId: 0 }],
    ['the last has no next', list, 503, { nextEpsId: 0, prevEpsId: 502 }],
    ['an id not in the list has neither', list, 999, { nextEpsId: 0, prevEpsId: 0 }],
    ['an id that is not a number has neither', list, 'abc', { nextEpsId: 0, prevEpsId: 0 }],
    ['an id read as a whole number', list, '502.7', { nextEpsId: 503, prevEpsId: 501 }],
    [
      'the later of two records with the wanted order wins',
      [...list, { id: 603, eorder: 3 }],
      502,
      { nextEpsId: 603, prevEpsId: 501 },
    ],
    [
      'ids and orders that are records without a text form are passed over',
      [
        { id: JSON.parse('{"toString":0,"valueOf":1}'), eorder: 2 },
        { id: 502, eorder: JSON.parse('{"toString":0,"valueOf":1}') },
        list[0],
      ],
      502,
      { nextEpsId: 0, prevEpsId: 0 },
    ],
    ['a list that is not a list', 'oops', 502, { nextEpsId: 0, prevEpsId: 0 }],
    ['no list', undefined, 502, { nextEpsId: 0, prevEpsId: 0 }],
    [
      'records that are not records are passed over',
      [null, 7, ...list],
      502,
      { nextEpsId: 503, prevEpsId: 501 },
    ],
  ])('%s', (_name, epsList, epsId, expected) => {
    expect(FindEpisodeNeighbours(epsList, epsId)).toEqual(expected);
  });
});
