import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import { type ReactNode, useId } from 'react';
import { type ConsentNotice } from '../../config/manifestTypes';
import { useStrings } from '../../base/StringsProvider';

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
          <TextWithLinks text={consentNotice.text} />
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{strings.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

const WEB_ADDRESS = /\bhttps?:\/\/[^\s<>"]+[^\s<>".,;:!?)]/g;

/**
 * The text with its web addresses as links, opened outside the app: in a new browser tab, and on
 * Android by the browser (the app's web view hands a page it is not to load to the system).
 */
function TextWithLinks({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    parts.push(text.slice(at, match.index));
    parts.push(
      <Link key={match.index} href={match[0]} target="_blank" rel="noopener noreferrer">
        {match[0]}
      </Link>,
    );
    at = match.index + match[0].length;
  }
  parts.push(text.slice(at));
  return <>{parts}</>;
}
