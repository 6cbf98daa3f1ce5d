/*
 * Plays position reports of a 600 s video into the saving part and checks which saves come out,
 * written as "seconds percent". Periodic and leaving saves land in the same list, so a repeated
 * save shows up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { createPositionSaving, type PositionValues } from './positionSaving';

/** [seconds, ended?] reports of a 600 s video. */
type Report = number | [number, 'ended'];

function saving() {
  const saves: string[] = [];
  let pageLeave: (() => void) | null = null;
  const part = createPositionSaving({
    save: ({ time, percent }: PositionValues) => saves.push(`${time} ${percent}`),
    onPageLeave: (listener) => {
      pageLeave = listener;
      return () => {
        pageLeave = null;
      };
    },
  });
  const play = (reports: Report[]) => {
    for (const report of reports) {
      const [seconds, ended] = typeof report === 'number' ? [report, false] : [report[0], true];
      part.observe(seconds * 1000, 600_000, ended);
    }
  };
  return { part, saves, play, leavePage: () => pageLeave?.() };
}

/**
 * The quarter second keeps each report inside its own whole second, so seconds(1, 30) gives thirty
 * changes and the thirtieth sets off the periodic save at 30 s, 5 percent.
 */
const seconds = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i + 0.25);

// The leaving save compares the sent values, not the raw position: 30.25 s was already sent as "30
// 5", while 31.5 s gives "31 5" and is saved.
describe('the leaving save', () => {
  it.each<[string, Report[], string[]]>([
    ['nothing played yet', [], []],
    ['the position is 0', [0], []],
    ['under a whole second', [0.6], []],
    ['mid-way', [12, 45.5], ['45 7']],
    ['at the end', [599.9, [600, 'ended']], []],
    ['at the duration without the ended flag', [600], []],
    ['played to the end, then back', [[600, 'ended'], 100], ['100 16']],
    ['just after a periodic save with the same values', seconds(1, 30), ['30 5']],
    ['after a periodic save', [...seconds(1, 30), 31.5], ['30 5', '31 5']],
  ])('%s', (_name, reports, saves) => {
    const t = saving();
    t.play(reports);
    t.part.leave();
    expect(t.saves).toEqual(saves);
  });

  it('saves once when the page is hidden and then closed, and again after more playback', () => {
    const t = saving();
    t.part.start();
    t.play([70.2]);
    t.leavePage();
    t.leavePage();
    expect(t.saves).toEqual(['70 11']);
    t.play([75]);
    t.leavePage();
    expect(t.saves).toEqual(['70 11', '75 12']);
    // Disposing stops the page listener and forgets the last position, so neither way of leaving
    // saves any more.
    t.part.dispose();
    t.leavePage();
    t.part.leave();
    expect(t.saves).toEqual(['70 11', '75 12']);
  });
});
