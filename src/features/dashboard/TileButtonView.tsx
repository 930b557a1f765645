import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { cssColor, parseArgb } from '../../config/color';
import { displayPath } from '../../config/displayPictures';
import { type TileButton } from '../../config/manifestTypes';
import { tileLabelStyles } from './tileLabels';

/**
 * A dashboard button: a card with the button's colours and outline (alpha honoured, so a fully
 * transparent one shows only its picture), the picture filling it, and a label box at the bottom.
 * The whole card area takes taps, with a ripple. The button names the route it opens in
 * `data-opens`, which the page's start screen reads before the app runs.
 */
export function TileButtonView(props: {
  button: TileButton;
  /** The URL of a packaged asset. */
  assetUrl: (path: string) => string;
  onTap: (() => void) | null;
}) {
  const { button, assetUrl, onTap } = props;
  const theme = useTheme();
  const t = theme.tessaly;
  const { margin, shape } = button;
  const { label: labelStyle, subtitle: subtitleStyle } = tileLabelStyles(button, t);
  const opens = button.target ?? undefined;
  // Text nobody can see is not laid out (it would hold the first paint for its font): the button
  // is named instead.
  const labelsShow = labelBoxShows(button);

  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        bgcolor: cssColor(button.cardColour),
        backgroundImage: 'none',
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap ?? undefined}
        disabled={!opens}
        focusRipple
        data-opens={opens}
        aria-label={labelsShow ? undefined : nameOf(button)}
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
          src={assetUrl(displayPath(button.image))}
          alt=""
          // Decoded with the frame that first shows it: the start screen's first paint shows it.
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
        {labelsShow && (
          <span
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              width: '100%',
              // (A min-height wins over a max-height: the card's own bounds it.)
              minHeight: 'min(67px, 100%)',
              // Never taller than its card (large text): the texts that do not fit wrap into a
              // second column, out of sight beyond the box's end, so a line is dropped whole
              // rather than cut through its letters.
              maxHeight: '100%',
              overflow: 'hidden',
              padding: '8px 15px 15px 15px',
              backgroundColor: cssColor(button.labelBoxColour),
              display: 'flex',
              flexDirection: 'column',
              flexWrap: 'wrap',
              gap: '2.5px 15px',
              alignItems: 'flex-start',
            }}
          >
            <span style={{ ...labelStyle, ...ONE_LINE }}>{button.label}</span>
            <span style={{ ...subtitleStyle, ...TWO_LINES }}>{button.subtitle}</span>
          </span>
        )}
      </ButtonBase>
    </Card>
  );
}

/** A label too long for its button ends with an ellipsis. */
const ONE_LINE = {
  lineHeight: 1.2,
  width: '100%',
  flexShrink: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** A subtitle takes two lines at most, the second ending with an ellipsis when cut. */
const TWO_LINES = {
  lineHeight: 1.2,
  minHeight: '1.2em',
  width: '100%',
  flexShrink: 0,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

/** Whether any of the label box shows: its colour, or a text of a colour that is not clear. */
function labelBoxShows(button: TileButton): boolean {
  const clear = (argb: string) => parseArgb(argb) >>> 24 === 0;
  const textShows = (text: string, style: TileButton['labelStyle']) =>
    text.trim() !== '' && (style === null || !clear(style.color));
  return (
    !clear(button.labelBoxColour) ||
    textShows(button.label, button.labelStyle) ||
    textShows(button.subtitle, button.subtitleStyle)
  );
}

function nameOf(button: TileButton): string {
  return [button.label, button.subtitle].filter((text) => text.trim() !== '').join(' ');
}
