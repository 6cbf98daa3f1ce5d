/*
 * Property tests that tie the field readers to the code that must agree with them: the detail
 * route's id parser and the like request's status.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyField } from '../config/testing/valueArbitraries';
import { ParseMovId } from '../router/params';
import { LikeStatus } from './LikeMovie';
import { isSavedFlag, titleIdOf } from './movieRecord';
import type { MovieRecord } from './types';

describe('field readers', () => {
  it('a title id is 0 or a whole number that the detail route reads back as the same title', () => {
    fc.assert(
      fc.property(anyField, (filmID) => {
        const id = titleIdOf({ filmID } as MovieRecord);
        // 0 stands for no usable id, so there is nothing to read back.
        if (id === 0) return;
        expect(ParseMovId(String(id))).toBe(id);
      }),
      { numRuns: 300 },
    );
  });

  it('a title shows as saved exactly when its like button asks to unsave it', () => {
    fc.assert(
      fc.property(anyField, (flag) => {
        // LikeStatus gives 0 to unsave and 1 to save, hence the comparison with 0.
        expect(isSavedFlag(flag)).toBe(LikeStatus(flag) === 0);
      }),
      { numRuns: 300 },
    );
  });
});
