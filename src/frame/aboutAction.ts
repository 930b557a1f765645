import InfoIcon from '@mui/icons-material/Info';
import { ABOUT_ROUTE_ID } from '../config/ids';
import { type AppBarAction } from './appBarAction';

/** The app bar's About action: opens the about page directly, without the navigation gate. */
export const aboutAction: AppBarAction = {
  key: 'about',
  label: (strings) => strings.about,
  Icon: InfoIcon,
  run: (navigator) => void navigator.pushNamed(ABOUT_ROUTE_ID),
};
