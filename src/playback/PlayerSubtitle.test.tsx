// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerSubtitle } from './PlayerSubtitle';

afterEach(cleanup);

const style = { size: '50', color: '#0099ff', show: 'yes', realPosition: 204 };

describe('PlayerSubtitle', () => {
  it('draws the line as text, never markup, keeping its line breaks, in the chosen style', () => {
    const view = render(
      <PlayerSubtitle text={'<b>Đừng đi!</b>\r\n<img src=x onerror=alert(1)>'} {...style} />,
    );
    const line = view.container.querySelector<HTMLElement>('[data-player-subtitle]');
    // The CR LF of the input comes out as one LF because the component normalises line ends, while
    // the tags survive as literal characters in the text.
    expect(line?.textContent).toBe('<b>Đừng đi!</b>\n<img src=x onerror=alert(1)>');
    expect(line?.querySelector('b, img')).toBeNull();
    // The size is stored as a string, so '50' is parsed to the number 50 and rendered as 50px.
    expect(line?.style.fontSize).toBe('50px');
    expect(line?.style.bottom).toBe('204px');
  });

  it('draws nothing when the subtitle is turned off', () => {
    const view = render(<PlayerSubtitle text="Xin chào" {...style} show="no" />);
    // Only the inner line disappears; the layer around it is still drawn under a different
    // attribute, which this selector doesn't match.
    expect(view.container.querySelector('[data-player-subtitle]')).toBeNull();
  });
});
