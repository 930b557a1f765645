import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { useNavigator } from '../navigation/NavigatorView';
import { goBack } from './navigation';

/** A bare screen with the activity's title and a back control. */
export function MinimalScreen(props: { descriptor: ActivityDescriptor; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div style={{ height: '100%', background: '#0b141b', color: 'white' }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton aria-label="Back" onClick={() => goBack(navigator)} edge="start">
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {props.descriptor.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {props.children}
    </div>
  );
}
