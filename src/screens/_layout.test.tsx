// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { createContext } from 'preact';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The focus engine resolves the real React under Node; the stack's own behaviour is what is tested
// here, with a focus layer that only hands out keys.
vi.mock('../platform/focus', () => ({
  FocusContext: createContext('root'),
  useFocusable: ({ focusKey }: { focusKey?: string }) => ({
    ref: useRef(null),
    focusKey: focusKey ?? 'key',
    focusSelf: () => {},
    focused: false,
    hasFocusedChild: false,
  }),
  useFocusGuide: ({ focusKey }: { focusKey?: string }) => ({
    ref: useRef(null),
    focusKey: focusKey ?? 'key',
  }),
  currentFocusKey: () => '',
  focusExists: () => false,
  requestFocus: () => {},
}));

let mounts = 0;
vi.mock('./index', () => ({
  Index: () => {
    const [mount] = useState(() => ++mounts);
    return <div>start-up #{mount}</div>;
  },
}));
vi.mock('./login', () => ({ LoginScreen: () => <div>login</div> }));
// The player's own behaviour has its tests; here it only shows which episode it was given.
vi.mock('../playback/OldPlayer', () => ({
  OldPlayer: ({ movId, epsId }: { movId: string; epsId: string }) => (
    <div>
      {movId} / {epsId}
    </div>
  ),
}));

const { RootLayout } = await import('./_layout');
const { RouterProvider, RouteStack } = await import('../router');
const { installRemote } = await import('../platform/remote');

installRemote();

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function app() {
  const stack = new RouteStack();
  const view = render(
    <RouterProvider stack={stack}>
      <RootLayout />
    </RouterProvider>,
  );
  await settle();
  const go = async (move: (s: InstanceType<typeof RouteStack>) => unknown) => {
    await act(() => {
      move(stack);
    });
    await settle();
  };
  const shown = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-screen]')]
      .filter((screen) => screen.style.display !== 'none')
      .map((screen) => screen.textContent);
  const detailIds = () =>
    [...view.container.querySelectorAll('[data-detail-id]')].map((node) =>
      node.getAttribute('data-detail-id'),
    );
  const mounted = () =>
    [...view.container.querySelectorAll('[data-screen]')].map((s) => s.getAttribute('data-screen'));
  return { stack, go, shown, mounted, detailIds };
}

// The detail screen's chunk is imported on its first visit, which takes a while on a busy machine.
const LOADING_CHUNK = { timeout: 10_000 };

async function pressBack() {
  await act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
  await settle();
}

afterEach(() => {
  cleanup();
  mounts = 0;
});

// A test may wait for several screens' modules, each up to LOADING_CHUNK on a busy machine.
describe('RootLayout', { timeout: 30_000 }, () => {
  it('keeps the screens under the top one mounted and hidden, with their state', async () => {
    const { go, shown, mounted } = await app();
    expect(shown()).toEqual(['start-up #1']);
    await go((s) => s.push('/login'));
    expect(mounted()).toEqual(['index', 'login']);
    expect(shown()).toEqual(['login']);
    await go((s) => s.back());
    expect(shown()).toEqual(['start-up #1']);
  });

  it('gives each screen the parameters of its own route', async () => {
    const { go, shown, detailIds } = await app();
    await go((s) => s.push('/detail/42'));
    await vi.waitFor(() => expect(detailIds()).toEqual(['42']), LOADING_CHUNK);
    await go((s) => s.push('/player/42-7'));
    await vi.waitFor(() => expect(shown()).toEqual(['42 / 7']), LOADING_CHUNK);
    await go((s) => s.back());
    expect(detailIds()).toEqual(['42']);
  });

  it.each(['/detail/abc', '/detail/0', '/detail/-4'])(
    'sends %s, which holds no title id, home',
    async (path) => {
      const { stack, go } = await app();
      await go((s) => s.push(path));
      await vi.waitFor(() => expect(stack.paths).toEqual(['/', '/home']), LOADING_CHUNK);
    },
  );

  it('reads the title id from the leading digits of the route parameter', async () => {
    const { stack, go, detailIds } = await app();
    await go((s) => s.push('/detail/12abc'));
    await vi.waitFor(() => expect(detailIds()).toEqual(['12']), LOADING_CHUNK);
    expect(stack.paths).toEqual(['/', '/detail/12abc']);
  });

  it('answers Back only on the screen on top: the detail screen under the player shows home later', async () => {
    const { stack, go, shown } = await app();
    await go((s) => s.replace('/home'));
    await go((s) => s.push('/detail/42'));
    await go((s) => s.push('/player/42-7'));
    await vi.waitFor(() => expect(shown()).toEqual(['42 / 7']), LOADING_CHUNK);
    await pressBack();
    expect(stack.paths).toEqual(['/home', '/detail/42', '/player/42-7']);
    await go((s) => s.back());
    // The detail screen puts the home route in its place, which is a step back to the home entry.
    await pressBack();
    expect(stack.paths).toEqual(['/home']);
  });
});
