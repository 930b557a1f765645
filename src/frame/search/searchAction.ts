import SearchIcon from '@mui/icons-material/Search';
import { type AppBarAction } from '../appBarAction';
import { topSearchToggle } from './searchToggleRegistry';

/** An app-bar action that opens the screen's search field. */
export const searchAction: AppBarAction = {
  key: 'search',
  label: (strings) => strings.search,
  Icon: SearchIcon,
  run: (navigator) => topSearchToggle(navigator)?.openSearch(),
};
