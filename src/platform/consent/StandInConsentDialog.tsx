/*
 * Draws the consent form as a Material dialog that keeps no state of its own. An answer goes out
 * through `onChoose`, a close without one through `onClose`. The dialog is open for as long as it
 * is mounted, so the caller must stop rendering it after either call.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import {
  STAND_IN_CONSENT,
  STAND_IN_CONSENT_TITLE,
  STAND_IN_DO_NOT_CONSENT,
  STAND_IN_EEA,
  STAND_IN_ELSEWHERE,
  STAND_IN_NOTE,
  STAND_IN_PRIVACY_OPTIONS_TITLE,
  STAND_IN_REGION,
} from './texts';

export type StandInChoice = 'consent' | 'doNotConsent';

export interface StandInConsentDialogProps {
  /**
   * Changes the title alone; the buttons and the ways to close are the same for both forms.
   */
  form: 'consent' | 'privacyOptions';
  /**
   * Picks the region named in the text; both choices are offered either way.
   */
  inEea: boolean;
  /** The choice made before, marked on the privacy options form. */
  current: StandInChoice | null;
  /**
   * Also called when the choice already in `current` is pressed again.
   */
  onChoose(choice: StandInChoice): void;
  /**
   * Called on Escape, but not on a click on the backdrop, which is filtered out.
   */
  onClose(): void;
}

/** The browser's stand-in consent form: clearly not Google's, with its two choices. */
export function StandInConsentDialog(props: StandInConsentDialogProps) {
  // Only a `current` of 'doNotConsent' moves the filled style to that button; with null or
  // 'consent' the consent button has it.
  const { form, inEea, current, onChoose, onClose } = props;
  const titleId = useId();
  const title = form === 'consent' ? STAND_IN_CONSENT_TITLE : STAND_IN_PRIVACY_OPTIONS_TITLE;
  return (
    <Dialog
      open
      // The consent form takes no answer by a tap beside it; back closes it as on a phone.
      onClose={(_event, reason) => reason !== 'backdropClick' && onClose()}
      aria-labelledby={titleId}
      transitionDuration={0}
      data-stand-in="consent"
      slotProps={{ paper: { sx: { border: '2px dashed #9aa0a6' } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1.5 }}>
          {STAND_IN_NOTE}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 500 }}>
          {STAND_IN_REGION(inEea ? STAND_IN_EEA : STAND_IN_ELSEWHERE)}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant={current === 'doNotConsent' ? 'contained' : 'text'}
          onClick={() => onChoose('doNotConsent')}
        >
          {STAND_IN_DO_NOT_CONSENT}
        </Button>
        <Button
          variant={current === 'doNotConsent' ? 'text' : 'contained'}
          onClick={() => onChoose('consent')}
        >
          {STAND_IN_CONSENT}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
