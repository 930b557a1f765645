/*
 * Draws the panel shown in place of the grid when the gallery's first load fails. It holds no
 * state: the title, message and retry action come from the gallery's body, whose retry starts the
 * load over, and the panel goes once the state holder leaves its failure state.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useStrings } from '../../base/StringsProvider';
import { dialogAccentOf } from '../../frame/dialogAccent';

/** The body after a failed first load: a dialog-like panel with "Try again", nothing blocked. */
export function GalleryFailureView(props: { title: string; message: string; retry: () => void }) {
  const theme = useTheme();
  const t = theme.tessaly;
  const strings = useStrings();
  // Generated per instance, this id ties the panel's `aria-labelledby` to the heading, so the two
  // must keep sharing it.
  const titleId = useId();
  // The outer box fills its positioned ancestor, without a backdrop or focus trap. The translucent
  // white gradient lies over `dialogBackground` and lightens it, and `pre-line` keeps the line
  // breaks in the message.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        padding: '24px 40px',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        elevation={24}
        sx={{
          width: '100%',
          maxWidth: 560,
          borderRadius: '4px',
          bgcolor: t.dialogBackground,
          backgroundImage: 'linear-gradient(rgba(255,255,255,0.09), rgba(255,255,255,0.09))',
        }}
      >
        <Typography
          id={titleId}
          component="h2"
          sx={{ ...t.textTheme.headline6, px: 3, pt: 3, pb: 2.5, m: 0 }}
        >
          {props.title}
        </Typography>
        <Typography
          component="p"
          sx={{ ...t.textTheme.subtitle1, px: 3, pb: 3, m: 0, whiteSpace: 'pre-line' }}
        >
          {props.message}
        </Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button sx={{ color: dialogAccentOf(theme) }} onClick={props.retry}>
            {strings.tryAgain}
          </Button>
        </div>
      </Paper>
    </div>
  );
}
