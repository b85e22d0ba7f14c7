/** Size and colour of an icon drawn on a 24-point grid. */
export type IconProps = { size?: number; color?: string };

/** The stroke of the app's line icons (me tab, wallet): rounded 1.7-point lines, no fill. */
export const line = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.7,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;
