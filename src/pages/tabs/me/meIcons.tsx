/*
 * Draws the me tab's small pictures as SVG, so they stay sharp at any size. The line icons share
 * one pattern: shapes on a 24 by 24 grid, scaled by `size` through the view box and given their
 * stroke by `line(color)`. Changing `size` therefore never requires touching the coordinates.
 * `RedDot` stands apart, with a fixed size and a filled shape.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { type IconProps, line } from '../../../components/lineIcon';

// Line icons of the me tab.
export function BellIcon({ size = 24, color = '#fff' }: IconProps) {
  // The dome is an arc of radius 6 from x 6 to x 18, exactly a half circle, and the rim runs from
  // 4.5 to 19.5, so the bell stays centred on x 12. The second path is the clapper.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z" {...line(color)} />
      <Path d="M10 21h4" {...line(color)} />
    </Svg>
  );
}

export function ReleaseIcon({ size = 26, color = '#49B4FE' }: IconProps) {
  // The sheet spans 4 to 20 across and 3 to 21 down, centred on the grid; the shorter third line
  // ends at x 13.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={3} width={16} height={18} rx={2} {...line(color)} />
      <Path d="M8 8h8M8 12h8M8 16h5" {...line(color)} />
    </Svg>
  );
}

export function HeartIcon({ size = 26, color = '#FE4949' }: IconProps) {
  // The outline starts and ends at the lower tip, 12,20, and both lobes meet at 12,7.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20s-7-4.4-9-8.6A4.8 4.8 0 0 1 12 7a4.8 4.8 0 0 1 9 4.4C19 15.6 12 20 12 20z"
        {...line(color)}
      />
    </Svg>
  );
}

export function CommentIcon({ size = 26, color = '#49B4FE' }: IconProps) {
  // The bubble's tail leaves the lower edge at 10,16, drops to 6,19 and returns to 6,16.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5h16v11H10l-4 3v-3H4z" {...line(color)} />
      <Path d="M8 10h8" {...line(color)} />
    </Svg>
  );
}

export function WalletIcon({ size = 20, color = '#FF9000' }: IconProps) {
  // The flap rises from 6,6 to 15,3 and comes back down to 16,6, the top edge of the rectangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={6} width={18} height={13} rx={2} {...line(color)} />
      <Path d="M16 12.5h2M6 6l9-3 1 3" {...line(color)} />
    </Svg>
  );
}

export function FeedbackIcon({ size = 20, color = '#49B4FE' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 4h14v16H5z" {...line(color)} />
      <Path d="M9 9h6M9 13h4" {...line(color)} />
    </Svg>
  );
}

export function PhoneIcon({ size = 20, color = '#2BC17B' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 3h3l1.5 4.5-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2L21 15v3a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z"
        {...line(color)}
      />
    </Svg>
  );
}

/** The small red mark of something unread. */
export function RedDot({ testID }: { testID?: string }) {
  // Radius 4 around 4,4 fills the 8 by 8 box to its edges, so the dot's drawn size equals its
  // layout size.
  return (
    <Svg width={8} height={8} viewBox="0 0 8 8" testID={testID}>
      <Circle cx={4} cy={4} r={4} fill="#FE4949" />
    </Svg>
  );
}
