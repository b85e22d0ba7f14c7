/*
 * Draws the app's general icons as inline SVG. Apart from the share tile, they are laid out on a
 * 24 by 24 grid that the viewBox scales to `size`, so the path numbers and stroke widths are grid
 * units and not screen points. Shapes paint in the order written, so a tick or cross has to follow
 * the disc it lies on.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Both are optional because each icon sets its own defaults.
 */
type IconProps = { size?: number; color?: string };

export function CloseIcon({ size = 20, color = '#999' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The choice mark of a list row: a filled circle with a tick when chosen, a ring otherwise. */
export function MarkIcon({ size = 20, checked }: { size?: number; checked: boolean }) {
  // The ring's radius is smaller than the disc's because a stroke lies half outside its circle:
  // 10.5 + 0.75 = 11.25 against 11, so the mark hardly changes size when toggled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {checked ? (
        <>
          <Circle cx={12} cy={12} r={11} fill="#FE4949" />
          <Path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth={2} fill="none" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={10.5} stroke="#ccc" strokeWidth={1.5} fill="none" />
      )}
    </Svg>
  );
}

export function PlayIcon({ size = 50, color = '#fff' }: IconProps) {
  // The triangle's corners are at x 10, 10 and 16, which puts its centre of mass at 12, the middle
  // of the ring.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M10 8v8l6-4z" fill={color} />
    </Svg>
  );
}

export function BackArrowIcon({ size = 24, color = '#333' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The four corner strokes bend at the outer corners here and towards the middle in `ShrinkIcon`,
 * so the two read as opposites.
 */
export function EnlargeIcon({ size = 20, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function ShrinkIcon({ size = 20, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function SuccessIcon({ size = 90 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FE4949" />
      <Path d="M6.5 12.5l3.5 3.5 7.5-7.5" stroke="#fff" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** A round tile for a share target: a chat bubble or the moments ring. */
export function ShareTargetIcon({ color, shape }: { color: string; shape: 'bubble' | 'ring' }) {
  // Here the grid is 50 by 50 at a fixed size of 50, so one path unit is one point. BUBBLE and
  // RING are declared further down, which works because they are read only when the tile is drawn.
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill={color} />
      <Path d={shape === 'ring' ? RING : BUBBLE} fill="#fff" />
    </Svg>
  );
}

/**
 * The bubble spans x 11 to 39, so it is centred on the tile's 25; its tail reaches down to y 39.
 */
const BUBBLE =
  'M14 18h22a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H24l-6 5v-5h-4a3 3 0 0 1-3-3V21a3 3 0 0 1 3-3z';
/**
 * Two circles around (25, 25), with radii 13 and 7, drawn in opposite directions. Under the
 * default fill rule that leaves the inner one open; drawn the same way round, they would fill as a
 * solid disc.
 */
const RING = 'M25 12a13 13 0 1 1 0 26a13 13 0 1 1 0-26zm0 6a7 7 0 1 0 0 14a7 7 0 1 0 0-14z';

export function SearchIcon({ size = 22, color = '#333' }: IconProps) {
  // The handle starts about 7.8 units from the lens centre, inside the lens stroke that runs from
  // 6 to 8, so no gap shows between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={7} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M16.5 16.5L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The clear mark inside a text field: a grey disc with a white cross. */
export function ClearIcon({ size = 16, color = '#c8c8c8' }: IconProps) {
  // `color` tints only the disc; the cross stays white and would vanish on a white one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The heart before a donated amount (projects helped, monthly receipts). */
export function DonationIcon({ size = 16, color = '#FF9000' }: IconProps) {
  // The heart is a fill without a stroke, so `color` tints all of it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-7-4.5-9.5-9A5.5 5.5 0 0 1 12 6a5.5 5.5 0 0 1 9.5 6c-2.5 4.5-9.5 9-9.5 9z"
        fill={color}
      />
    </Svg>
  );
}
