import { useCallback } from 'react';
import { useFocusedControl } from '../platform/focusable';
import { usePlayerSelector } from '../stores/PlayerDataReaders';

export interface PlayerSliderProps {
  /** Step of one Left or Right press, in slider units. */
  step: number;
  /** The user moved the slider to this value; a value set by a status report never calls it. */
  onUserChange(value: number): void;
}

export const SLIDER_KEY = 'pb-slider';
const MAX = 1000;

/**
 * The time slider: Left and Right move it while it has the focus, Up and Down leave it. Its
 * value (0..1000) is the stored status's `sliderValue`, read here: a status report redraws the
 * slider alone, not the time controller around it.
 */
export function PlayerSlider({ step, onUserChange }: PlayerSliderProps) {
  const value = usePlayerSelector((state) => state.playbackStatus.sliderValue ?? 0);
  const onArrowPress = useCallback(
    (direction: string) => {
      if (direction !== 'left' && direction !== 'right') return true;
      const moved = value + (direction === 'right' ? step : -step);
      onUserChange(Math.min(MAX, Math.max(0, moved)));
      return false;
    },
    [value, step, onUserChange],
  );
  const { props, focused } = useFocusedControl({
    focusKey: SLIDER_KEY,
    role: 'slider',
    label: 'Vị trí phát',
    onArrow: onArrowPress,
  });
  const share = Math.min(MAX, Math.max(0, Number.isFinite(value) ? value : 0)) / MAX;
  const thumb = focused ? 22 : 16;
  return (
    <div
      {...props}
      aria-valuemin={0}
      aria-valuemax={MAX}
      aria-valuenow={Math.round(share * MAX)}
      style={{ position: 'relative', flex: 1, height: 40, margin: '0 16px', outline: 'none' }}
    >
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 18, height: 4, backgroundColor: '#FFFFFF' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          width: `${share * 100}%`,
          top: 18,
          height: 4,
          backgroundColor: '#FF2200',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: `${share * 100}%`,
          top: 20 - thumb / 2,
          width: thumb,
          height: thumb,
          marginLeft: -thumb / 2,
          borderRadius: '50%',
          backgroundColor: '#ff2200',
        }}
      />
    </div>
  );
}
