// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { createContext } from 'preact';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The focus engine and the icon set resolve the real React under Node; the stack's own behaviour
// is what is tested here, with a focus layer that only hands out keys.
vi.mock('../platform/focus', () => ({
  FocusContext: createContext('root'),
  useFocusable: ({ focusKey }: { focusKey?: string }) => ({
    ref: useRef(null),
    focusKey: focusKey ?? 'key',
    focusSelf: () => {},
    focused: false,
    hasFocusedChild: false,
  }),
  currentFocusKey: () => '',
  focusExists: () => false,
}));
vi.mock('react-icons/md', () => ({ MdAnnouncement: () => <svg /> }));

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

/** Screens load their modules on first use; under a full test run that can take seconds. */
const LOADED = { timeout: 5000 };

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
  const mounted = () =>
    [...view.container.querySelectorAll('[data-screen]')].map((s) => s.getAttribute('data-screen'));
  return { stack, go, shown, mounted };
}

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

describe('RootLayout', () => {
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
    const { go, shown } = await app();
    await go((s) => s.push('/detail/42'));
    await vi.waitFor(() => expect(shown()).toEqual(['42']), LOADED);
    await go((s) => s.push('/player/42-7'));
    await vi.waitFor(() => expect(shown()).toEqual(['42 / 7']), LOADED);
    await go((s) => s.back());
    expect(shown()).toEqual(['42']);
  });

  it('sends a detail route without a title id home', async () => {
    const { stack, go } = await app();
    await go((s) => s.push('/detail/abc'));
    await vi.waitFor(() => expect(stack.paths).toEqual(['/', '/home']), LOADED);
  });

  it('answers Back only on the screen on top: the detail screen under the player shows home later', async () => {
    const { stack, go, shown } = await app();
    await go((s) => s.replace('/home'));
    await go((s) => s.push('/detail/42'));
    await go((s) => s.push('/player/42-7'));
    await vi.waitFor(() => expect(shown()).toEqual(['42 / 7']), LOADED);
    await pressBack();
    expect(stack.paths).toEqual(['/home', '/detail/42', '/player/42-7']);
    await go((s) => s.back());
    // The detail screen puts the home route in its place, which is a step back to the home entry.
    await pressBack();
    expect(stack.paths).toEqual(['/home']);
  });
});
