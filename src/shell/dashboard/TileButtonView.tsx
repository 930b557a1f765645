/*
 * Draws a dashboard tile and connects it to navigation. `ActivityButtonView` turns the button's
 * target into a tap handler and passes it, with its own props, to `TileButtonView`, which does all
 * the drawing. Neither keeps state; theme, asset URLs and the navigation gate come from context.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useServices } from '../../app/services';
import { argbToCss } from '../../config/color';
import { useNavigator } from '../../navigation/NavigatorView';
import { openActivity } from '../navigation';
import { tileLabelStyles } from './tileLabels';
import { type TileButton } from './types';

/**
 * A dashboard button: a card with the button's colours and outline (alpha honoured, so a fully
 * transparent one shows only its picture), the picture filling it, and a label box at the bottom.
 * The whole card area takes taps, with a ripple. `width`/`height` are the card's size in px.
 */
export function TileButtonView(props: {
  button: TileButton;
  /**
   * Both sizes include the button's margins, which are taken off below.
   */
  width: number;
  height: number;
  /**
   * Null disables the button, so it takes no taps and shows no ripple.
   */
  onTap: (() => void) | null;
}) {
  const { button, width, height, onTap } = props;
  const { platform } = useServices();
  const theme = useTheme();
  const t = theme.tessaly;
  const { margin, shape } = button;
  // `renderStaticDashboard` takes its text styles from the same function, so the start page and
  // the live tile agree.
  const { label: labelStyle, subtitle: subtitleStyle } = tileLabelStyles(button, t);
  // A width of 100 with side margins of 8 gives 84; margins wider than the tile give 0, not a
  // negative number. The results feed only the picture's `width` and `height` attributes, as CSS
  // stretches it over the button.
  const cardWidth = Math.max(0, width - margin.left - margin.right);
  const cardHeight = Math.max(0, height - margin.top - margin.bottom);

  // The label box is positioned, and comes after the picture, so that it paints over it. Its
  // minimum height of 67, padding, 2.5px gap and line height of 1.2 are repeated in
  // `staticDashboard.ts`; change them together, or the tile shifts when the live dashboard
  // replaces the static one.
  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        bgcolor: argbToCss(button.cardColour),
        backgroundImage: 'none',
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap ?? undefined}
        disabled={!onTap}
        focusRipple
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'start',
          '& .MuiTouchRipple-root': { color: t.scheme.onSurface },
        }}
      >
        <img
          src={platform.assets.url(button.image)}
          alt=""
          width={Math.round(cardWidth)}
          height={Math.round(cardHeight)}
          decoding="async"
          fetchPriority="high"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
        />
        <span
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            width: '100%',
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            backgroundColor: argbToCss(button.labelBoxColour),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ ...labelStyle, lineHeight: 1.2 }}>{button.label}</span>
          <span style={{ height: 2.5, flexShrink: 0 }} />
          <span style={{ ...subtitleStyle, lineHeight: 1.2, minHeight: '1.2em' }}>
            {button.subtitle}
          </span>
        </span>
      </ButtonBase>
    </Card>
  );
}

/** A tile button that opens its target activity through the navigation gate. */
export function ActivityButtonView(props: { button: TileButton; width: number; height: number }) {
  const { button } = props;
  const navigator = useNavigator();
  const { gate } = useServices();
  const target = button.target;
  // A button without a target is still drawn in full, but disabled.
  return (
    <TileButtonView
      {...props}
      onTap={target ? () => openActivity(gate, navigator, target) : null}
    />
  );
}
