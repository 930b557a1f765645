import AppBar from '@mui/material/AppBar';
import { useTheme } from '@mui/material/styles';
import { type ReactNode } from 'react';
import { appBarColor, appBarElevation } from '../../../frame/appBarColor';
import { AppBarTitle, LeadingButton, TOOLBAR_HEIGHT } from '../../../frame/ActivityAppBar';

/** The viewer's own app bar: one leading button and the current picture's title. */
export function ViewerAppBar(props: {
  title: string;
  leading: { label: string; icon: ReactNode; onClick: () => void };
  /** Over the body (the viewing layout) or above it (the crop layout). */
  overlay: boolean;
}) {
  const theme = useTheme();
  const t = theme.tessaly;
  const { leading } = props;
  return (
    <AppBar
      position={props.overlay ? 'absolute' : 'relative'}
      elevation={appBarElevation(theme)}
      sx={{
        top: 0,
        flexShrink: 0,
        bgcolor: appBarColor(theme),
        backgroundImage: 'none',
        color: t.primaryIconTheme.color,
        pt: 'env(safe-area-inset-top, 0px)',
        zIndex: 2,
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <LeadingButton label={leading.label} onClick={leading.onClick}>
          {leading.icon}
        </LeadingButton>
        <AppBarTitle>{props.title}</AppBarTitle>
      </div>
    </AppBar>
  );
}
