import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import { memo, useId } from 'react';
import { DEFAULT_STRINGS } from '../../config/strings';
import { useStrings } from '../../state/StringsProvider';

export const SHARING_MESSAGE = DEFAULT_STRINGS.sharing;

/** The modal progress dialog while a picture is prepared: no tap outside or back closes it. */
export const SharingDialog = memo(function SharingDialog(props: {
  open: boolean;
  onShown?: () => void;
  /** Percent of a remote picture downloaded, while its size is known. */
  progress?: number;
}) {
  const { progress } = props;
  const theme = useTheme();
  const messageId = useId();
  const strings = useStrings();
  return (
    <Dialog
      open={props.open}
      aria-labelledby={messageId}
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
        sx={{ color: theme.tessaly.scheme.primaryVariant, flexShrink: 0 }}
        aria-label={strings.sharing}
        variant={progress === undefined ? 'indeterminate' : 'determinate'}
        value={progress}
      />
      <span
        id={messageId}
        // The app's own face at its medium weight, which the app packages.
        style={{ fontSize: 19, fontWeight: 500, fontFamily: theme.typography.fontFamily }}
      >
        {strings.sharing}
        {progress !== undefined && progress < 100 && (
          <span style={{ fontWeight: 400, marginInlineStart: 8 }}>{`${progress}%`}</span>
        )}
      </span>
    </Dialog>
  );
});
