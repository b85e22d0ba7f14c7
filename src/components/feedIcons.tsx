import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { size?: number; color?: string };

/** The like mark: a filled thumb once liked, an outline otherwise. */
export function ThumbIcon({ size = 18, filled }: { size?: number; filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 10v11H3V10h4zm2 11h8.3a2 2 0 0 0 2-1.6l1.5-7A2 2 0 0 0 18.8 10H14l.8-4.2A2 2 0 0 0 12.9 3.5L9 10v11z"
        fill={filled ? '#FE4949' : 'none'}
        stroke={filled ? '#FE4949' : '#999'}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The comment mark: a speech bubble. */
export function SpeechIcon({ size = 18, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 5h16v11H9l-5 4V5z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Three dots: the report / block menu of a row. */
export function MoreIcon({ size = 20, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {[5, 12, 19].map((cx) => (
        <Circle key={cx} cx={cx} cy={12} r={2} fill={color} />
      ))}
    </Svg>
  );
}

/** A small chevron, pointing up or down. */
export function ChevronIcon({ size = 12, up, color = '#666' }: IconProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'}
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The pen of the floating posting button. */
export function PenIcon({ size = 26, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
