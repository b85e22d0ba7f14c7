/*
 * Supplies the icons of the tab bar and the publish chooser. Tab and publish icons are vector
 * drawings on a 24-unit grid that scale with their size, while category icons are pictures looked
 * up by type. Selection only changes the colour passed into a tab's drawing.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CATEGORY_PICTURES } from '../../../components/pictures';
import type { CategoryType } from '../../../utils/categories';

export type TabName = 'home' | 'information' | 'find' | 'my';

const BLUE = '#49B4FE';
const GREY = '#999';

/**
 * Keyed by TabName, so a new tab fails type checking until it has a drawing. Coordinates are in
 * viewBox units: at 36 points one unit is 1.5 points, and a 1.6 stroke comes out 2.4 points wide.
 */
const SHAPES: Record<TabName, (color: string) => ReactNode> = {
  home: (c) => <Path d="M4 11l8-7 8 7v9h-5v-6h-6v6H4z" stroke={c} strokeWidth={1.6} fill="none" />,
  information: (c) => (
    <>
      <Rect x={5} y={4} width={14} height={16} rx={2} stroke={c} strokeWidth={1.6} fill="none" />
      <Path d="M8 9h8M8 12.5h8M8 16h5" stroke={c} strokeWidth={1.6} />
    </>
  ),
  find: (c) => (
    <>
      <Circle cx={12} cy={12} r={8} stroke={c} strokeWidth={1.6} fill="none" />
      <Path d="M15 9l-2 4-4 2 2-4z" stroke={c} strokeWidth={1.4} fill="none" />
    </>
  ),
  my: (c) => (
    <>
      <Circle cx={12} cy={9} r={4} stroke={c} strokeWidth={1.6} fill="none" />
      <Path
        d="M4.5 20c1-4 4-5.5 7.5-5.5s6.5 1.5 7.5 5.5"
        stroke={c}
        strokeWidth={1.6}
        fill="none"
      />
    </>
  ),
};

/** A tab's 36-point icon: grey, or blue while its tab is selected. */
export function TabIcon({ tab, selected }: { tab: TabName; selected: boolean }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24">
      {SHAPES[tab](selected ? BLUE : GREY)}
    </Svg>
  );
}

/**
 * The disc's radius of 12 fills the whole viewBox, so size is the disc's real diameter. The
 * default of 49 leaves a white rim of 10.5 points inside the tab bar's 70-point circle.
 */
export function PublishIcon({ size = 49 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={BLUE} />
      <Path d="M12 6.5v11M6.5 12h11" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A category's 50-point entry icon: its symbol on a disc in the category's colour. */
export function CategoryIcon({ type }: { type: CategoryType }) {
  return (
    <Image accessibilityIgnoresInvertColors source={CATEGORY_PICTURES[type]} style={styles.icon} />
  );
}

const styles = StyleSheet.create({
  icon: { width: 50, height: 50 },
});
