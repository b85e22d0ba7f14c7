/*
 * Draws the wallet's line icons as stateless SVG components. Each one plots its shapes on a fixed
 * 24 by 24 grid that `size` scales, and passes `color` through the shared `line` helper to every
 * shape. The defaults apply only when a prop is left out.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { type IconProps, line } from '../../components/lineIcon';

// Line icons of the wallet.
export function RechargeIcon({ size = 24, color = '#FE4949' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M12 7.5v9M7.5 12h9" {...line(color)} />
    </Svg>
  );
}

export function WithdrawIcon({ size = 24, color = '#49B4FE' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={6} width={18} height={12} rx={2} {...line(color)} />
      <Path d="M3 10h18M7 14.5h4" {...line(color)} />
    </Svg>
  );
}

/**
 * The two ticks start at y 3, above the frame's top edge at y 5, so they stick out like calendar
 * rings.
 */
export function ReceiptIcon({ size = 24, color = '#FF9000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={5} width={16} height={15} rx={2} {...line(color)} />
      <Path d="M8 3v4M16 3v4M4 10h16M9 14.5h6" {...line(color)} />
    </Svg>
  );
}

export function PlanIcon({ size = 24, color = '#2BC17B' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 4h12v16H6z" {...line(color)} />
      <Path d="M9 9h6M9 13h6M9 17h3" {...line(color)} />
    </Svg>
  );
}

/**
 * At the default 20, a grid unit is 20/24, so the 19-unit circle spans about 15.8.
 */
export function PlusIcon({ size = 20, color = '#49B4FE' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} {...line(color)} />
      <Path d="M12 8v8M8 12h8" {...line(color)} />
    </Svg>
  );
}

/**
 * White by default, so it needs a darker background to show.
 */
export function BinIcon({ size = 16, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...line(color)} />
    </Svg>
  );
}
