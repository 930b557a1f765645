import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import { memo, useId } from 'react';
import { argbToCss, BLACK_OR_WHITE, CONTROL_CONTRAST, readableOn } from '../../../config/color';

const WHITE = 0xffffffff;
import { rem } from '../../../config/fonts';
import { useStrings } from '../../../base/StringsProvider';

/** The modal progress dialog while a picture is prepared: no tap outside closes it (back gives the share up). */
export const SharingDialog = memo(function SharingDialog(props: {
  open: boolean;
  onShown?: () => void;
  /** Percent of a remote picture downloaded, while its size is known. */
  progress?: number;
  /** Escape, the browser's back key, pressed on the dialog (which keeps it from the page). */
  onGiveUp?: () => void;
}) {
  const { progress } = props;
  const theme = useTheme();
  const messageId = useId();
  // On the dialog's white, the first scheme colour that a control can be seen in.
  const a = theme.tessaly.scheme.argb;
  const spinner = argbToCss(
    readableOn(
      WHITE,
      [a.primaryVariant, a.primary, a.secondary, ...BLACK_OR_WHITE],
      CONTROL_CONTRAST,
    ),
  );
  const strings = useStrings();
  return (
    <Dialog
      open={props.open}
      aria-labelledby={messageId}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') props.onGiveUp?.();
      }}
      slotProps={{
        transition: { onEntered: props.onShown },
        paper: {
          sx: {
            bgcolor: '#ffffff',
            backgroundImage: 'none',
            color: '#000000',
            borderRadius: '8px',
            minWidth: 260,
            px: 2,
            py: 1.5,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 2.5,
          },
        },
      }}
    >
      <CircularProgress
        size={40}
        thickness={(4 * 44) / 40}
        sx={{ color: spinner, flexShrink: 0 }}
        aria-label={strings.sharing}
        variant={progress === undefined ? 'indeterminate' : 'determinate'}
        value={progress}
      />
      <span
        id={messageId}
        // The app's own face at its medium weight, which the app packages.
        style={{ fontSize: rem(19), fontWeight: 500, fontFamily: theme.typography.fontFamily }}
      >
        {strings.sharing}
        {progress !== undefined && progress < 100 && (
          <span style={{ fontWeight: 400, marginInlineStart: 8 }}>{`${progress}%`}</span>
        )}
      </span>
    </Dialog>
  );
});
