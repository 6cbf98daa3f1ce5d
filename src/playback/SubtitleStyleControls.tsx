import { useCallback, useEffect } from 'react';
import { IoCheckmark } from 'react-icons/io5';
import { GlobalStyle } from '../config/GlobalStyle';
import { FocusContext, useFocusable, useFocusGuide } from '../platform/focus';
import { type SubtitleState, usePlayerDispatch } from '../stores/PlayerData';
import { TRAP_ALL } from './playerContext';

// The subtitle style panel: where the subtitle stands, its size, its colour, and whether it shows.

type StyleKey = 'position' | 'size' | 'color' | 'show';

interface StyleGroup {
  heading: string;
  key: StyleKey;
  options: readonly (readonly [value: string, text: string])[];
}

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

export const styleOptionKey = (controlKey: string, controlValue: string) =>
  `sub-${controlKey}-${controlValue}`;

export function SubtitleStyleControlHeader({ text }: { text: string }) {
  return (
    <div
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
  const { ref, focused, focusSelf } = useFocusable<object, HTMLDivElement>({ focusKey, onEnterPress: press });
  useEffect(() => {
    if (autoFocus) focusSelf();
  }, [autoFocus, focusSelf]);
  const marked = String(current) === controlValue;
  const height = GlobalStyle.SubtitleStyleControlHeight;
  const textColor = focused ? '#000' : controlKey === 'color' ? controlValue : GlobalStyle.ColorGray;
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      data-focus-key={focusKey}
      data-marked={marked ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height,
        paddingLeft: 10,
        backgroundColor: focused ? '#fff' : 'transparent',
        outline: 'none',
      }}
    >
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
 * The panel; the focus starts on "Thấp" and cannot leave. The record is read field by field on
 * every redraw, since a choice changes it in place.
 */
export function SubtitleStyleControls({ style }: { style: SubtitleState }) {
  const { ref, focusKey } = useFocusGuide({
    focusKey: 'sub-style-panel',
    autoRestoreFocus: false,
    trap: TRAP_ALL,
  });
  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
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
          overflow: 'hidden',
        }}
      >
        {SUBTITLE_STYLE_GROUPS.map((group, groupAt) => (
          <div key={group.key}>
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
      </div>
    </FocusContext.Provider>
  );
}
