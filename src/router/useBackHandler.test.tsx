// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installRemote } from '../platform/remote';
import { ScreenRouteProvider, useBackHandler } from './RouterProvider';
import { RouteStack } from './RouteStack';

installRemote();

/**
 * The stack only supplies two route entries; which screen counts as the top one is set by the
 * isTop property in each test.
 */
const stack = new RouteStack();
stack.push('/detail/1');
const [home, detail] = stack.entries;

function Handler({ name, calls, consumes = true }: { name: string; calls: string[]; consumes?: boolean }) {
  useBackHandler(() => {
    calls.push(name);
    return consumes;
  });
  return null;
}

function pressBack() {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
}

afterEach(cleanup);

describe('useBackHandler', () => {
  it('runs only the handlers of the screen on top, even one of a hidden screen registered last', () => {
    const calls: string[] = [];
    // Both screens stay mounted across the redraws, so a handler keeps its registration and only
    // the isTop value it reads changes.
    const screens = (topIsDetail: boolean, hiddenLate: boolean) => (
      <>
        <ScreenRouteProvider entry={detail!} isTop={topIsDetail}>
          <Handler name="detail" calls={calls} />
        </ScreenRouteProvider>
        <ScreenRouteProvider entry={home!} isTop={!topIsDetail}>
          <Handler name="home" calls={calls} consumes={false} />
          {hiddenLate && <Handler name="home popup" calls={calls} />}
        </ScreenRouteProvider>
      </>
    );
    const view = render(screens(true, false));
    // The popup mounts now and so registers after the detail handler, but its screen is not on
    // top, so the press passes it by.
    view.rerender(screens(true, true));
    pressBack();
    expect(calls).toEqual(['detail']);
    // The home screen comes on top: its handlers run, from the last registered, and the
    // detail screen's no longer does.
    view.rerender(screens(false, true));
    pressBack();
    // The popup's handler returns true, which ends the press before "home", also on the top
    // screen, is called.
    expect(calls).toEqual(['detail', 'home popup']);
    // Removing the popup runs its effect cleanup, so the next press reaches the "home" handler.
    view.rerender(screens(false, false));
    pressBack();
    expect(calls).toEqual(['detail', 'home popup', 'home']);
  });

  it('unregisters with its component', () => {
    const calls: string[] = [];
    const view = render(
      <ScreenRouteProvider entry={home!} isTop>
        <Handler name="home" calls={calls} />
      </ScreenRouteProvider>,
    );
    // The effect has an empty dependency list, so its cleanup runs at unmount and not on redraws.
    view.unmount();
    pressBack();
    expect(calls).toEqual([]);
  });
});
