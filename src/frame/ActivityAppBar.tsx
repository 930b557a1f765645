import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { HolderProvider, useHolderState } from '../base/state/react';
import { goBack } from '../navigation/openActivity';
import { SearchBar } from './search/SearchBar';
import { SearchToggle } from './search/searchToggle';
import { registerSearchToggle } from './search/searchToggleRegistry';
import { useOwnedHolder } from './search/useOwnedHolder';
import { whenIdle } from '../base/whenIdle';
import { type AppBarAction } from './appBarAction';
import { AppBarActions } from './AppBarActions';
import { appBarActionsOf } from './appBarActions';
import { appBarColor, appBarElevation } from './appBarColor';
import { useScaffold } from './ScaffoldContext';
import { useStrings } from '../base/StringsProvider';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;

/** The toolbar's height: a dashboard's own, the common frame's otherwise. */
export function toolbarHeightOf(descriptor: ActivityDescriptor): number {
  return descriptor.kind === 'dashboard' ? descriptor.toolbarHeight : TOOLBAR_HEIGHT;
}

/** The frame's app bar: leading control, title, actions, and the search bar over them. */
export function ActivityAppBar(props: {
  descriptor: ActivityDescriptor;
  onQueryChanged: (query: string) => void;
}) {
  const { descriptor, onQueryChanged } = props;
  const route = useRoute();
  const toggle = useOwnedHolder(() => new SearchToggle());
  useEffect(() => registerSearchToggle(route, toggle), [route, toggle]);
  // The open search bar covers the toolbar; what it covers cannot be reached either.
  const searching = useHolderState(toggle).kind === 'open';
  const searchBuilt = useBuiltWhenIdle(searching);
  const navigator = useNavigator();
  return (
    <HolderProvider type={SearchToggle} holder={toggle}>
      <AppBarView
        descriptor={descriptor}
        covered={searching}
        leading={<LeadingControl navigation={descriptor.navigation} />}
        onRunAction={(action) => action.run(navigator)}
      >
        {searchBuilt && (
          <SearchBar
            toggle={toggle}
            onQueryChanged={onQueryChanged}
            height={toolbarHeightOf(descriptor)}
          />
        )}
      </AppBarView>
    </HolderProvider>
  );
}

/**
 * What the app bar draws: the leading control, the title, the actions, and over them what
 * `children` adds (the search bar). Without `onRunAction` (the page's start screen, drawn before
 * the app runs) the actions only show.
 */
export function AppBarView(props: {
  descriptor: ActivityDescriptor;
  leading: ReactNode;
  /** Whether the toolbar is covered (by the open search bar): what it covers cannot be reached. */
  covered?: boolean;
  onRunAction: ((action: AppBarAction) => void) | null;
  children?: ReactNode;
}) {
  const { descriptor } = props;
  const theme = useTheme();
  const t = theme.tessaly;
  const height = toolbarHeightOf(descriptor);
  return (
    <AppBar
      position="relative"
      elevation={appBarElevation(theme)}
      sx={{
        flexShrink: 0,
        bgcolor: appBarColor(theme),
        backgroundImage: 'none',
        color: t.primaryIconTheme.color,
        pt: 'env(safe-area-inset-top, 0px)',
        zIndex: 1,
      }}
    >
      <div style={{ position: 'relative', height }}>
        <div
          inert={props.covered}
          style={{ height: '100%', display: 'flex', alignItems: 'center' }}
        >
          {props.leading}
          <AppBarTitle height={height}>
            {descriptor.showTitle ? descriptor.title : null}
          </AppBarTitle>
          <AppBarActions actions={appBarActionsOf(descriptor.actions)} onRun={props.onRunAction} />
        </div>
        {props.children}
      </div>
    </AppBar>
  );
}

/**
 * Whether a view hidden until needed is built: once the screen's first frame is painted and the
 * page is idle, or at once when it is `needed` before that. The closed search bar is such a
 * view: building it later keeps it out of the screen's first build.
 */
function useBuiltWhenIdle(needed: boolean): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => (built ? undefined : whenIdle(() => setBuilt(true))), [built]);
  // Needed once, it stays: closing then plays its animation.
  if (needed && !built) setBuilt(true);
  return built || needed;
}

/**
 * The drawer button on a screen with a drawer; otherwise a back button whenever the route can be
 * popped; nothing for navigation "none".
 */
function LeadingControl({ navigation }: { navigation: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { openDrawer } = useScaffold();
  const strings = useStrings();
  // Whether this route has one below it; an open drawer or search does not make it poppable.
  const canPop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes.indexOf(route) > 0,
  );
  if (navigation === 'none') return null;
  if (navigation === 'drawer' && openDrawer) {
    return (
      <LeadingButton label={strings.openNavigationMenu} onClick={openDrawer}>
        <MenuIcon />
      </LeadingButton>
    );
  }
  if (!canPop) return null;
  return (
    <LeadingButton label={strings.back} onClick={() => goBack(navigator)}>
      <ArrowBackIcon sx={{ transform: 'scaleX(var(--tessaly-mirror, 1))' }} />
    </LeadingButton>
  );
}

/**
 * The title between an app bar's leading button and its actions, filling the room between them.
 * Focus lands on it when its screen opens (it is not in the tab order).
 */
export function AppBarTitle(props: { height?: number; children: string | null }) {
  const { height = TOOLBAR_HEIGHT, children } = props;
  const t = useTheme().tessaly;
  return (
    <div style={{ flex: 1, minWidth: 0, paddingInline: TITLE_SPACING }}>
      {children !== null && (
        <Typography
          component="h1"
          tabIndex={-1}
          noWrap
          sx={{
            ...t.primaryTextTheme.headline6,
            lineHeight: `${height}px`,
            // Room for the focus ring, drawn inside the box, around the text.
            px: 1.5,
            mx: -1.5,
          }}
        >
          {children}
        </Typography>
      )}
    </div>
  );
}

/** The app bar's leading control (drawer or back button) in its 56-wide slot, the toolbar's height. */
export function LeadingButton(props: {
  label: string;
  onClick: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <div style={{ width: 56, height: '100%', display: 'grid', placeItems: 'center' }}>
      <IconButton
        aria-label={props.label}
        title={props.label}
        color="inherit"
        onClick={props.onClick}
      >
        {props.children}
      </IconButton>
    </div>
  );
}
