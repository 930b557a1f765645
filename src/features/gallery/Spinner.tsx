import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { argbToCss, BLACK_OR_WHITE, CONTROL_CONTRAST, readableOn } from '../../config/color';
import { useStrings } from '../../base/StringsProvider';

/** Material's circular progress with a stroke of `strokeWidth` px at `size` px. */
export function Spinner(props: { strokeWidth: number; size?: number; label?: string }) {
  const size = props.size ?? 36;
  const strings = useStrings();
  // CircularProgress draws in a 44-unit box: its thickness is in those units.
  // The first scheme colour that can be seen on the screen's background.
  const a = useTheme().tessaly.scheme.argb;
  const color = readableOn(
    a.background,
    [a.secondary, a.primary, a.onBackground, ...BLACK_OR_WHITE],
    CONTROL_CONTRAST,
  );
  return (
    <CircularProgress
      sx={{ color: argbToCss(color) }}
      size={size}
      thickness={(props.strokeWidth * 44) / size}
      aria-label={props.label ?? strings.loading}
    />
  );
}

/** A spinner centred in the space it is given. */
export function CentredSpinner() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <Spinner strokeWidth={4} />
    </div>
  );
}
