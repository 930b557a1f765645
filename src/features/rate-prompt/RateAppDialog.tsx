import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { dialogAccentOf } from '../../frame/dialogAccent';
import { type RatingAnswer, type RatingDialogTexts } from './types';

/**
 * The rate dialog: title, the message (scrolling inside the dialog when long) and the three
 * answers. Tapping outside or Escape calls `onDismiss`.
 */
export function RateAppDialog(props: {
  texts: RatingDialogTexts;
  onAnswer: (answer: RatingAnswer) => void;
  onDismiss: () => void;
}) {
  const { texts, onAnswer, onDismiss } = props;
  const titleId = useId();
  const messageId = useId();
  // Text buttons in the scheme's primary colour where it reads (the palette's primary is the
  // app-bar surface colour here).
  const accent = dialogAccentOf(useTheme());
  const answer = (value: RatingAnswer, label: string) => (
    <Button onClick={() => onAnswer(value)} sx={accent ? { color: accent } : undefined}>
      {label}
    </Button>
  );
  return (
    <Dialog
      open
      onClose={() => onDismiss()}
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {answer('rate', texts.rateButton)}
        {answer('later', texts.laterButton)}
        {answer('no', texts.noButton)}
      </DialogActions>
    </Dialog>
  );
}
