/*
 * Draws the viewer's subtitle choices as one column of focusable rows and sends each choice out of
 * the component. An option row dispatches SET_SUB_STYLE with a field name and a string value,
 * while the shift row goes through the player controller instead. No row keeps a copy of its
 * value: the check mark and the shift text come from the record passed down as `style`, so they
 * change only when the panel is redrawn. Rows ask to be revealed on focus, and the panel supplies
 * the scrolling function through RevealContext.
 */
import { useCallback, useEffect, useRef } from 'react';
import { IoCaretBack, IoCaretForward, IoCheckmark } from '../components/icons';
import { type Reveal, RevealContext, revealWithin } from '../components/reveal';
import { GlobalStyle } from '../config/GlobalStyle';
import { TRAP_ALL } from '../platform/focus';
import { useFocusedControl } from '../platform/focusable';
import { FocusGroup } from '../platform/focusGroup';
import type { SubtitleState } from '../stores/PlayerData';
import { usePlayerDispatch } from '../stores/PlayerDataReaders';
import { SUB_SHIFT_LIMIT } from '../stores/subtitlePlacement';
import { usePlayerController } from './playerContext';
import { shiftText } from './subtitles/subtitleShift';

// The subtitle style panel: where the subtitle stands, its size, its colour, whether it shows,
// and how far its lines are shifted in time. Taller than the screen, it scrolls to the focus.

type StyleKey = 'position' | 'size' | 'color' | 'show';

/**
 * `key` does double duty: it picks the field of the style record to compare with, and it is sent
 * back as the payload's key when an option is chosen.
 */
interface StyleGroup {
  heading: string;
  key: StyleKey;
  options: readonly (readonly [value: string, text: string])[];
}

/** A row of the panel: white under the focus. */
function panelRowStyle(height: number, focused: boolean) {
  // `as const` keeps values such as 'row' as literal types; widened to string they would not fit
  // the style prop.
  return {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    height,
    paddingLeft: 10,
    backgroundColor: focused ? '#fff' : 'transparent',
    outline: 'none',
  } as const;
}

/**
 * Order matters here: the first option of the first group receives the initial focus. The values
 * are used as they stand by PlayerSubtitle: a size goes through Number.parseInt, a colour is
 * handed to CSS, and 'no' is the exact text that hides the line. Position is different, since the
 * drawing reads `realPosition` and not this value.
 */
export const SUBTITLE_STYLE_GROUPS: readonly StyleGroup[] = [
  {
    heading: 'Vị trí phụ đề',
    key: 'position',
    options: [
      ['low', 'Thấp'],
      ['standard', 'Chuẩn'],
      ['high', 'Cao'],
    ],
  },
  {
    heading: 'Kích thước phụ đề',
    key: 'size',
    options: [
      ['23', 'Nhỏ'],
      ['27', 'Chuẩn'],
      ['31', 'To'],
      ['50', 'XL'],
      ['60', 'XXL'],
    ],
  },
  {
    heading: 'Màu sắc phụ đề',
    key: 'color',
    options: [
      ['#ffffff', 'Phụ Đề Màu Trắng'],
      ['#ffff80', 'Phụ Đề Màu Vàng'],
      ['#0099ff', 'Phụ Đề Màu Xanh'],
    ],
  },
  {
    heading: 'Hiển thị phụ đề',
    key: 'show',
    options: [
      ['no', 'Tắt'],
      ['yes', 'Bật'],
    ],
  },
];

/**
 * Joins field and value, so size 27 becomes 'sub-size-27'. The field part keeps keys apart between
 * groups, and the two-part ending keeps them apart from the shift row's 'sub-shift'.
 */
export const styleOptionKey = (controlKey: string, controlValue: string) =>
  `sub-${controlKey}-${controlValue}`;

export const SHIFT_HEADING = 'Đồng bộ phụ đề';
export const SHIFT_ROW_KEY = 'sub-shift';

/**
 * The `data-sub-heading` attribute is what the panel's reveal function looks for. The heading has
 * to stay the direct sibling before its group's first row, or it would no longer be scrolled in
 * with that row.
 */
export function SubtitleStyleControlHeader({ text }: { text: string }) {
  return (
    <div
      data-sub-heading=""
      style={{
        color: '#fff',
        fontSize: GlobalStyle.SubtitleStyleHeaderFontSize,
        lineHeight: `${GlobalStyle.SubtitleStyleControlHeight}px`,
        paddingLeft: 10,
      }}
    >
      {text}
    </div>
  );
}

export interface SubtitleStyleControlProps {
  controlKey: StyleKey;
  controlValue: string;
  text: string;
  /** The current value of the record's field named by controlKey. */
  current: string;
  /** Takes the focus when it shows. */
  autoFocus?: boolean;
}

export function SubtitleStyleControl({
  controlKey,
  controlValue,
  text,
  current,
  autoFocus,
}: SubtitleStyleControlProps) {
  const dispatch = usePlayerDispatch();
  const focusKey = styleOptionKey(controlKey, controlValue);
  const press = useCallback(
    () => dispatch({ type: 'SET_SUB_STYLE', payload: { key: controlKey, value: controlValue } }),
    [dispatch, controlKey, controlValue],
  );
  const { props, focused, focusSelf } = useFocusedControl({ focusKey, onSelect: press, reveal: true });
  // Focus is requested from an effect, after the row is in the document, not during the render. It
  // runs again only if `autoFocus` or `focusSelf` changes, so a redraw after a choice does not by
  // itself pull the focus back to the first row.
  useEffect(() => {
    if (autoFocus) focusSelf();
  }, [autoFocus, focusSelf]);
  // Compared as text, so a stored number 27 would still match '27'. The match is exact: a stored
  // value that is not among the options leaves the whole group without a check mark.
  const marked = String(current) === controlValue;
  const height = GlobalStyle.SubtitleStyleControlHeight;
  // Focus is tested first because a focused row is white, where the '#ffffff' option would vanish
  // in its own colour. Unfocused colour rows preview their value: '#ffff80' is written in yellow.
  const textColor = focused ? '#000' : controlKey === 'color' ? controlValue : GlobalStyle.ColorGray;
  return (
    <div {...props} data-marked={marked ? 'true' : 'false'} style={panelRowStyle(height, focused)}>
      <div style={{ width: GlobalStyle.SubtitleStyleControlCheckboxWidth, flex: 'none' }}>
        {marked ? (
          <IoCheckmark
            size={GlobalStyle.SubtitleStyleControlFontSize}
            color={focused ? GlobalStyle.ColorControlBG : GlobalStyle.ColorGray}
          />
        ) : null}
      </div>
      <span
        style={{
          color: textColor,
          fontSize: GlobalStyle.SubtitleStyleControlFontSize,
          lineHeight: `${height}px`,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * The shift row: Left and Right move the lines half a second earlier or later, Select sets them
 * back in time with the video. It keeps Left and Right to itself, as the time slider does.
 */
export function SubtitleShiftControl({ shift }: { shift: number }) {
  const controller = usePlayerController();
  const onArrowPress = useCallback(
    (direction: string) => {
      // Returning true leaves Up and Down to the focus navigation, so the row can be left; false
      // marks Left and Right as used up here.
      if (direction !== 'left' && direction !== 'right') return true;
      // Only the direction is passed, not a new value computed from `shift`. The callback
      // therefore stays the same while the shift changes, unlike the time slider's.
      controller.stepSubtitleShift(direction === 'right' ? 1 : -1);
      return false;
    },
    [controller],
  );
  const onEnterPress = useCallback(() => controller.setSubtitleShift(0), [controller]);
  const { props, focused } = useFocusedControl({
    focusKey: SHIFT_ROW_KEY,
    role: 'slider',
    label: SHIFT_HEADING,
    onArrow: onArrowPress,
    onSelect: onEnterPress,
    reveal: true,
  });
  const text = shiftText(shift);
  const height = GlobalStyle.SubtitleStyleControlHeight;
  // Also sets the text's minimum width, six times this size, so the carets hold their place while
  // texts of different lengths come and go.
  const fontSize = GlobalStyle.SubtitleStyleControlFontSize;
  const color = focused ? '#000' : GlobalStyle.ColorGray;
  // The limits and the current value are all divided by ten, which keeps them on one scale: a
  // shift of 5 is given as 0.5.
  return (
    <div
      {...props}
      aria-valuemin={-SUB_SHIFT_LIMIT / 10}
      aria-valuemax={SUB_SHIFT_LIMIT / 10}
      aria-valuenow={shift / 10}
      aria-valuetext={text}
      style={panelRowStyle(height, focused)}
    >
      <div style={{ width: GlobalStyle.SubtitleStyleControlCheckboxWidth, flex: 'none' }} />
      <IoCaretBack size={fontSize} color={color} aria-hidden="true" />
      <span
        data-sub-shift-text=""
        style={{
          color,
          fontSize,
          lineHeight: `${height}px`,
          minWidth: fontSize * 6,
          textAlign: 'center',
        }}
      >
        {text}
      </span>
      <IoCaretForward size={fontSize} color={color} aria-hidden="true" />
    </div>
  );
}

/**
 * The panel; the focus starts on "Thấp" and cannot leave. The record is read field by field on
 * every redraw, since a choice changes it in place.
 */
export function SubtitleStyleControls({ style }: { style: SubtitleState }) {
  const panel = useRef<HTMLDivElement | null>(null);
  // The focused row scrolls into view, with its group's heading when it is the group's first row.
  const reveal = useCallback<Reveal>((node) => {
    // The row goes first and its heading second. For "Thấp" the element before it is the heading,
    // so both are revealed; for "Chuẩn" it is another row, and the second call is skipped. A null
    // node gives a null `before` and skips it too.
    revealWithin(panel.current, node);
    const before = (node?.previousElementSibling ?? null) as HTMLElement | null;
    if (before?.hasAttribute('data-sub-heading')) revealWithin(panel.current, before);
  }, []);
  return (
    <FocusGroup
      guide={{ focusKey: 'sub-style-panel', autoRestoreFocus: false, trap: TRAP_ALL }}
      nodeRef={panel}
      data-player-panel="subtitle-style"
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        bottom: 0,
        width: GlobalStyle.SubtitleStyleControlWidth,
        backgroundColor: GlobalStyle.ColorControlBG,
        zIndex: GlobalStyle.PLAYER_LAYER_WINDOWS,
        display: 'flex',
        flexDirection: 'column',
        overflowX: 'hidden',
        overflowY: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <RevealContext.Provider value={reveal}>
        {SUBTITLE_STYLE_GROUPS.map((group, groupAt) => (
          <div key={group.key} style={{ flex: 'none' }}>
            <SubtitleStyleControlHeader text={group.heading} />
            {group.options.map(([value, text], at) => (
              <SubtitleStyleControl
                key={value}
                controlKey={group.key}
                controlValue={value}
                text={text}
                current={style[group.key] as string}
                autoFocus={groupAt === 0 && at === 0}
              />
            ))}
          </div>
        ))}
        <div style={{ flex: 'none' }}>
          <SubtitleStyleControlHeader text={SHIFT_HEADING} />
          <SubtitleShiftControl shift={style.shift} />
        </div>
      </RevealContext.Provider>
    </FocusGroup>
  );
}
