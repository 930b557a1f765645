import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useStrings } from '../base/StringsProvider';
import { type AppBarAction } from './appBarAction';

/** Beyond this many actions, all but the first two go into the overflow menu. */
const MAX_INLINE_ACTIONS = 3;
const INLINE_WHEN_OVERFLOWING = 2;
/** The overflow menu opens this far below its button's top edge. */
const MENU_OFFSET = 50;

/**
 * The app bar's actions, in order. `onRun` runs a chosen one; without it (the page's start
 * screen, drawn before the app runs) the buttons only show.
 */
export function AppBarActions(props: {
  actions: readonly AppBarAction[];
  onRun: ((action: AppBarAction) => void) | null;
}) {
  const { actions, onRun } = props;
  if (actions.length === 0) return null;
  const overflowing = actions.length > MAX_INLINE_ACTIONS;
  const inline = overflowing ? actions.slice(0, INLINE_WHEN_OVERFLOWING) : actions;
  const overflow = overflowing ? actions.slice(INLINE_WHEN_OVERFLOWING) : [];
  return (
    <>
      {/* An action may be listed twice: each shows where it is listed, so it is keyed by place. */}
      {inline.map((action, index) => (
        <ActionButton key={`${index}:${action.key}`} action={action} onRun={onRun} />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} onRun={onRun} />}
    </>
  );
}

interface ActionProps {
  onRun: ((action: AppBarAction) => void) | null;
}

function ActionButton({ action, onRun }: ActionProps & { action: AppBarAction }) {
  const { Icon } = action;
  const label = action.label(useStrings());
  return (
    <IconButton
      aria-label={label}
      title={label}
      color="inherit"
      sx={{ width: 48, height: 48, '& .MuiSvgIcon-root': { fontSize: 24 } }}
      onClick={onRun ? () => onRun(action) : undefined}
    >
      <Icon />
    </IconButton>
  );
}

function OverflowMenu({ actions, onRun }: ActionProps & { actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const strings = useStrings();
  // The menu hangs from the button's end edge: its right one, its left one right to left.
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton
        aria-label={strings.moreOptions}
        title={strings.moreOptions}
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : undefined}
        color="inherit"
        sx={{ width: 48, height: 48 }}
        onClick={(event) => {
          const button = event.currentTarget.getBoundingClientRect();
          setAnchor({ top: button.top + MENU_OFFSET, left: button[end] });
        }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorReference="anchorPosition"
        anchorPosition={anchor ?? undefined}
        open={anchor !== null}
        onClose={close}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        marginThreshold={8}
        slotProps={{
          paper: {
            sx: {
              minWidth: 112,
              bgcolor: theme.tessaly.scheme.background,
              backgroundImage: 'none',
            },
          },
        }}
      >
        {actions.map((action, index) => (
          <MenuItem
            key={`${index}:${action.key}`}
            sx={{ minHeight: 48, ...theme.tessaly.textTheme.subtitle1 }}
            onClick={() => {
              close();
              onRun?.(action);
            }}
          >
            {action.label(strings)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
