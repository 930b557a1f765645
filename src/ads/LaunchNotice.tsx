import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { type ConsentNotice } from '../config/manifestTypes';
import { useStrings } from '../state/StringsProvider';

export interface LaunchNoticeProps {
  notice: ConsentNotice;
  onClose: () => void;
  /** Drawn at once, without fading in: the page's copy, drawn by the build. */
  still?: boolean;
  /** Drawn where it stands rather than over the page: the page's copy, drawn by the build. */
  inPlace?: boolean;
}

/**
 * The first-launch notice that the app shows only non-personalised ads. Only "OK" (or back)
 * closes it; a tap outside does not.
 */
export function LaunchNotice(props: LaunchNoticeProps) {
  const { notice: consentNotice, onClose, still = false, inPlace = false } = props;
  const titleId = useId();
  const strings = useStrings();
  return (
    <Dialog
      open
      scroll="paper"
      aria-labelledby={titleId}
      disablePortal={inPlace}
      slotProps={still ? { transition: { appear: false }, backdrop: { appear: false } } : undefined}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
    >
      <DialogTitle id={titleId}>{consentNotice.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {consentNotice.text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{strings.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}
