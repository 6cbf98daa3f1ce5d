// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { createContext } from 'preact';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MovieRecord } from '../api/types';
import { detailSectionBar } from '../stores/DetailData';
import { buildEpisodePages, type EpisodeRecord } from '../stores/episodePages';

// A focus layer that keeps each control's handlers, so a test can focus or select it by key.
const controls = new Map<string, { onFocus?: () => void; onEnterPress?: () => void }>();
vi.mock('../platform/focus', () => ({
  FocusContext: createContext('root'),
  useFocusable: (config: { focusKey?: string; onFocus?: () => void; onEnterPress?: () => void }) => {
    if (config.focusKey) controls.set(config.focusKey, { ...controls.get(config.focusKey), ...config });
    return { ref: useRef(null), focusKey: config.focusKey ?? 'key', focused: false, hasFocusedChild: false };
  },
  resolveByKey: () => () => null,
  useFocusGuide: ({ focusKey }: { focusKey?: string }) => ({
    ref: useRef(null),
    focusKey: focusKey ?? 'guide',
    hasFocusedChild: false,
  }),
}));
// A card's reaction to the focus counts as its focus here.
vi.mock('../platform/focusable', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/focusable')>();
  return {
    ...real,
    useControl: (config: { focusKey: string; onSelect: () => void; onFocus: () => void }) => {
      controls.set(config.focusKey, {
        ...controls.get(config.focusKey),
        onEnterPress: config.onSelect,
        onFocus: config.onFocus,
      });
      const ref = useRef(null);
      return { ref, props: { ref, ...real.controlAttributes(config.focusKey, 'button', undefined) } };
    },
  };
});
const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), canGoBack: () => true };
vi.mock('../router', () => ({ useRouter: () => router }));
const logged: string[] = [];
vi.mock('../platform/log', () => ({ log: (...parts: unknown[]) => logged.push(parts.join(' ')) }));

const { MovieSectionPreload } = await import('./MovieSectionPreload');

afterEach(() => {
  cleanup();
  controls.clear();
  router.push.mockClear();
  router.replace.mockClear();
  logged.length = 0;
});

const episodes = (count: number, first = 1): EpisodeRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: 9000 + first + i, idx: first + i, eorder: first + i }));

function data(groups: EpisodeRecord[][], extra: Record<string, unknown> = {}) {
  const epsCount = groups.reduce((sum, list) => sum + list.length, 0);
  return {
    movieData: { filmID: 123, epsVer: groups.map((list) => ({ list })) } as MovieRecord,
    pageData: buildEpisodePages(groups),
    epsCount,
    sectionBarData: detailSectionBar(epsCount),
    currentRoute: 'detail',
    relates: [1, 2, 3].map((id) => ({ filmID: id, filmName: `T${id}` }) as MovieRecord),
    suggest: [] as MovieRecord[],
    ...extra,
  };
}

const texts = (root: ParentNode, testId: string) =>
  [...root.querySelectorAll(`[data-testid="${testId}"] [data-focus-key]`)].map((node) => node.textContent);
const selected = (root: ParentNode, testId: string) =>
  [...root.querySelectorAll(`[data-testid="${testId}"] [aria-selected="true"]`)].map(
    (node) => node.textContent,
  );
const itemIds = (root: ParentNode) =>
  [...root.querySelectorAll('[data-item-id]')].map((node) => node.getAttribute('data-item-id'));

function press(focusKey: string, how: 'onFocus' | 'onEnterPress') {
  act(() => controls.get(focusKey)?.[how]?.());
}

describe('MovieSectionPreload', () => {
  it('opens a title of one episode on its related titles, shown as cards keyed by title', () => {
    const view = render(<MovieSectionPreload data={data([episodes(1)])} />);
    expect(texts(view.container, 'section-bar')).toEqual(['Phim liên quan', 'Phim đề xuất']);
    expect(selected(view.container, 'section-bar')).toEqual(['Phim liên quan']);
    expect(itemIds(view.container)).toEqual(['movie-preload-1', 'movie-preload-2', 'movie-preload-3']);
    // An empty suggested list shows nothing, and no message.
    press('preload-section:movie-suggest', 'onFocus');
    expect(itemIds(view.container)).toEqual([]);
    expect(view.container.querySelector('[data-testid="row-message"]')).toBeNull();
  });

  it('shows one page of 39 episodes without a page bar, labelled 001 to 039', () => {
    const view = render(<MovieSectionPreload data={data([episodes(39)])} />);
    expect(selected(view.container, 'section-bar')).toEqual(['Danh sách tập']);
    expect(view.container.querySelector('[data-testid="eps-page-bar"]')).toBeNull();
    const labels = texts(view.container, 'eps-grid');
    expect(labels).toHaveLength(39);
    expect([labels[0], labels[38]]).toEqual(['001', '039']);
  });

  it('creates the buttons of the shown page only, also for thousands of episodes', () => {
    const view = render(<MovieSectionPreload data={data([episodes(1500), episodes(1500, 1501)])} />);
    expect(texts(view.container, 'eps-page-bar')).toHaveLength(76);
    expect(texts(view.container, 'eps-grid')).toHaveLength(40);
    press('eps-page:75', 'onFocus');
    // Each group of 1500 ends on a page of 20.
    expect(selected(view.container, 'eps-page-bar')).toEqual(['Tập 2981-3000']);
    expect(texts(view.container, 'eps-grid')).toHaveLength(20);
    expect(texts(view.container, 'eps-grid')[0]).toBe('2981');
  });

  it('keeps the chosen page across a visit to another section', () => {
    const view = render(<MovieSectionPreload data={data([episodes(95)])} />);
    press('eps-page:2', 'onEnterPress');
    expect(texts(view.container, 'eps-grid')).toHaveLength(15);
    press('preload-section:movie-relate', 'onFocus');
    expect(view.container.querySelector('[data-testid="eps-grid"]')).toBeNull();
    press('preload-section:movie-eps-list', 'onFocus');
    expect(selected(view.container, 'eps-page-bar')).toEqual(['Tập 81-95']);
  });

  it.each([
    ['detail', 'push'],
    ['player', 'replace'],
  ] as const)('on the %s route, Select on an episode uses %s with the episode id', (currentRoute, how) => {
    render(<MovieSectionPreload data={data([episodes(12)], { currentRoute })} />);
    press('eps:0:4', 'onEnterPress');
    expect(router[how]).toHaveBeenCalledWith('/player/123-9005');
    expect(router[how === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing id', {}],
    ['an id holding "/"', { id: '../1' }],
    ['an id that is a record', { id: { toString: 0 } }],
  ])('does not navigate for an episode with %s, and says why in the log', (_, fields) => {
    const list = episodes(3);
    list[1] = { idx: 2, ...fields } as EpisodeRecord;
    render(<MovieSectionPreload data={data([list])} />);
    press('eps:0:1', 'onEnterPress');
    expect(router.push).not.toHaveBeenCalled();
    expect(logged.join('\n')).toMatch(/Unusable episode id/);
  });

  it('says so for a title without episode groups, and draws markup in labels as text', () => {
    const base = data([
      [
        { id: 1, idx: '<b>1</b>' },
        { id: 2, idx: 2 },
      ],
    ]);
    const view = render(<MovieSectionPreload data={base} />);
    expect(texts(view.container, 'eps-grid')).toEqual(['<b>1</b>', '002']);
    cleanup();
    const without = render(
      <MovieSectionPreload data={{ ...base, movieData: { filmID: 123 } as MovieRecord }} />,
    );
    expect(without.container.querySelector('[data-testid="eps-missing"]')?.textContent).toBe(
      'Missing eps ver data',
    );
  });
});
