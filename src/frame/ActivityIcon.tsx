import { useTheme } from '@mui/material/styles';
import { type CSSProperties } from 'react';
import { ICON_FONT } from '../config/fonts';
import { type IconData } from '../config/manifestTypes';

export interface ActivityIconProps {
  icon: IconData;
  /** Box edge and glyph size, px; the theme's icon size otherwise. */
  size?: number;
  /** A CSS colour; the theme's icon colour otherwise. */
  color?: string;
  className?: string;
}

/**
 * An activity's icon: its Font Awesome 5 Solid glyph, by code point, in a square box. Decorative:
 * whatever shows it carries the label.
 */
export function ActivityIcon({ icon, size, color, className }: ActivityIconProps) {
  const theme = useTheme();
  const fromTheme = theme.tessaly?.iconTheme;
  const edge = size ?? fromTheme?.size ?? 24;
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: edge,
    height: edge,
    overflow: 'visible',
    fontFamily: ICON_FONT.fontFamily,
    fontWeight: ICON_FONT.fontWeight,
    fontStyle: 'normal',
    fontSize: edge,
    lineHeight: 1,
    letterSpacing: 0,
    textTransform: 'none',
    userSelect: 'none',
    color: color ?? fromTheme?.color,
    opacity: fromTheme?.opacity,
    transform: icon.matchTextDirection && theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
  };
  return (
    <span aria-hidden="true" className={className} style={style}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
