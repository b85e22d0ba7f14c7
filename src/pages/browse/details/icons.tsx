/*
 * Draws the small vector icons of the details screen. Each path is written in fixed viewBox units
 * and scaled to the requested width and height, so stroke widths shrink or grow with the icon: a
 * stroke of 2 in a 24-unit box drawn at size 12 is 1 wide. The icons keep no state; colour, size
 * and variant come from the caller.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Both are optional; each icon that takes these props sets its own defaults.
 */
type IconProps = { size?: number; color?: string };

/** A speaker; while playing its sound waves show. */
export function VoiceIcon({ playing, color }: { playing: boolean; color: string }) {
  // At rest one short arc remains beside the speaker; playing swaps it for two longer ones.
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M4 9h4l5-4v14l-5-4H4z" fill={color} />
      {playing ? (
        <Path
          d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11"
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      ) : (
        <Path d="M16 10a3 3 0 0 1 0 4" stroke={color} strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}

/**
 * Radius 10.5 plus half the stroke reaches 11.5 of the 12 units available, so the ring is not
 * clipped at the edge.
 */
export function SmallPlayIcon({ size = 14, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M10 8v8l6-4z" fill={color} />
    </Svg>
  );
}

export function ClockIcon({ size = 12, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function ArrowRightIcon({ size = 14, color = '#bbb' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Filled circles without a stroke, so `color` goes to `fill` here, unlike in the outlined icons.
 */
export function MoreDotsIcon({ size = 18, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={19} cy={12} r={2} fill={color} />
    </Svg>
  );
}

/** Gold, silver and bronze, for the first three donors. */
export const CROWN_COLOURS = ['#F5B700', '#B8C2CC', '#CD8A4A'];

/**
 * The 24 by 18 viewBox has the same 4:3 shape as the 16 by 12 drawing area, so the crown fills it
 * without empty margins. Change both together.
 */
export function CrownIcon({ color }: { color: string }) {
  return (
    <Svg width={16} height={12} viewBox="0 0 24 18">
      <Path d="M2 4l5 6 5-9 5 9 5-6-2 13H4z" fill={color} />
    </Svg>
  );
}

/**
 * The outline is drawn in both states, so the star keeps its size when it is filled.
 */
export function StarIcon({ filled, size = 22 }: { filled: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
        fill={filled ? '#FF9000' : 'none'}
        stroke={filled ? '#FF9000' : '#666'}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The two lines start and end about one radius from the circle centres. The circles are unfilled,
 * so longer lines would show inside them.
 */
export function ShareIcon({ size = 22, color = '#666' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={6} cy={12} r={2.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={18} cy={19} r={2.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}
