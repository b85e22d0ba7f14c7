import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type Props = { width: number; height: number };

/** An identity card's outline, holding the drawing of one side. */
function CardOutline({
  width,
  height,
  label,
  children,
}: Props & { label: string; children: ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 100" accessibilityLabel={label}>
      <Rect
        x={4}
        y={4}
        width={152}
        height={92}
        rx={8}
        fill="#eef6fd"
        stroke="#9fd0f5"
        strokeWidth={2}
      />
      {children}
    </Svg>
  );
}

/** The empty front slot: a card with a portrait and text lines. */
export function CardFrontArt({ width, height }: Props) {
  return (
    <CardOutline width={width} height={height} label="身份证正面示意">
      <Path
        d="M18 30h60M18 46h48M18 62h70M18 78h40"
        stroke="#9fd0f5"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={120} cy={42} r={14} fill="#9fd0f5" />
      <Path d="M96 80a24 20 0 0 1 48 0z" fill="#9fd0f5" />
    </CardOutline>
  );
}

/** The empty back slot: a card with the emblem and the validity lines. */
export function CardBackArt({ width, height }: Props) {
  return (
    <CardOutline width={width} height={height} label="身份证反面示意">
      <Circle cx={34} cy={34} r={16} fill="none" stroke="#9fd0f5" strokeWidth={4} />
      <Path d="M34 24l3 7h7l-6 4 2 7-6-4-6 4 2-7-6-4h7z" fill="#9fd0f5" />
      <Path
        d="M62 30h78M62 44h60M30 70h110M30 84h80"
        stroke="#9fd0f5"
        strokeWidth={5}
        strokeLinecap="round"
      />
    </CardOutline>
  );
}

/** The waiting screen's picture: a document with a clock. */
export function ReviewArt() {
  return (
    <Svg width={140} height={140} viewBox="0 0 140 140" accessibilityLabel="审核中">
      <Rect
        x={28}
        y={14}
        width={72}
        height={96}
        rx={8}
        fill="#eef6fd"
        stroke="#49B4FE"
        strokeWidth={3}
      />
      <Path
        d="M42 40h44M42 56h44M42 72h28"
        stroke="#9fd0f5"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={98} cy={98} r={26} fill="#fff" stroke="#49B4FE" strokeWidth={4} />
      <Path d="M98 84v15l10 6" stroke="#49B4FE" strokeWidth={4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
