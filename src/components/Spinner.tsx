import type { JSX } from 'preact';

export interface SpinnerProps {
  /** "large" or "small", or a diameter in units. */
  size?: 'large' | 'small' | number;
  color?: string;
  style?: JSX.CSSProperties;
  /** What a screen reader says of it; every spinner has a name, so the default is "Đang tải". */
  label?: string;
}

const DIAMETER = { large: 56, small: 24 } as const;

/** A spinning ring; the animation is the global stylesheet's "tv-spin". */
export function Spinner({ size = 'large', color = '#fff', style, label = 'Đang tải' }: SpinnerProps) {
  const diameter = typeof size === 'number' ? size : DIAMETER[size];
  const ring = Math.max(2, Math.round(diameter / 10));
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      data-color={color}
      style={{
        width: diameter,
        height: diameter,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${ring}px solid ${color}`,
        borderTopColor: 'transparent',
        animation: 'tv-spin 0.9s linear infinite',
        ...style,
      }}
    />
  );
}
