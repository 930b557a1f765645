import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';
import { useManifest } from '../../base/ManifestProvider';
import {
  argbToCss,
  BLACK_OR_WHITE,
  LARGE_TEXT_CONTRAST,
  readableOn,
  TEXT_CONTRAST,
} from '../../config/color';
import { ABOUT_ROUTE_ID } from '../../config/ids';
import { useGate } from '../../navigation/gateContext';
import {
  type ActivityDescriptor,
  type DrawerEntry as DrawerEntryConfig,
} from '../../config/manifestTypes';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { ActivityIcon } from '../ActivityIcon';
import { useScaffold } from '../ScaffoldContext';
import { resolveDescriptor } from '../../base/lookups';
import { openAboutFromDrawer, openActivityFromDrawer } from '../../navigation/openActivity';
import { useStrings } from '../../base/StringsProvider';

/** Material's drawer header: 160 tall below the status bar. */
const HEADER_HEIGHT = 160;

/**
 * Header, the configured rows, then the fixed About row at the bottom (where the app has an
 * about page). `titleId` goes on the
 * header's title, which names the drawer.
 */
export function DrawerPanel({ titleId }: { titleId: string }) {
  const manifest = useManifest();
  const { drawer } = manifest;
  const theme = useTheme();
  const strings = useStrings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {drawer.showHeader && (
        <DrawerHeader id={titleId} title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
      )}
      <List
        component="nav"
        aria-label={strings.activities}
        sx={{ flex: 1, overflowY: 'auto', py: 0 }}
      >
        {drawer.entries.map((entry, index) => {
          if (entry.type === 'divider') {
            return <DrawerDivider key={`divider${index}`} divider={entry} />;
          }
          const descriptor = resolveDescriptor(manifest, entry.routeId);
          return descriptor && <DrawerEntry key={entry.routeId + index} descriptor={descriptor} />;
        })}
      </List>
      {/* An app without an about page has no row to open it. */}
      {resolveDescriptor(manifest, ABOUT_ROUTE_ID) && (
        <>
          <Box
            role="separator"
            sx={{ height: '0.4px', flexShrink: 0, bgcolor: theme.tessaly.scheme.onBackground }}
          />
          <List component="div" sx={{ py: 0 }}>
            <AboutDrawerEntry />
          </List>
        </>
      )}
    </Box>
  );
}

function DrawerHeader(props: { id: string; title: string; subtitle: string }) {
  const { id, title, subtitle } = props;
  const theme = useTheme();
  const t = theme.tessaly;
  const divider = t.divider;
  // The header's texts take the first scheme colour that reads on the primary colour.
  const a = t.scheme.argb;
  const onHeader = (minimum: number) =>
    argbToCss(
      readableOn(a.primary, [a.onPrimary, a.onSurface, a.onBackground, ...BLACK_OR_WHITE], minimum),
    );
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        boxSizing: 'content-box',
        // Taller when large text needs it: its lines are never cut at its top.
        minHeight: HEADER_HEIGHT - 24,
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        px: 2,
        pb: 1,
        mb: 1,
        bgcolor: t.scheme.primary,
        borderBottom: divider ? `${divider.thickness}px solid ${divider.color}` : undefined,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <TextLine
        id={id}
        style={{ ...t.primaryTextTheme.headline5, color: onHeader(LARGE_TEXT_CONTRAST) }}
      >
        {title}
      </TextLine>
      <TextLine style={{ ...t.primaryTextTheme.subtitle1, color: onHeader(TEXT_CONTRAST) }}>
        {subtitle}
      </TextLine>
    </Box>
  );
}

/** A line of text that keeps its height when the text is empty. */
function TextLine({ id, style, children }: { id?: string; style: object; children: ReactNode }) {
  return (
    <Typography
      id={id}
      component="div"
      sx={{ ...style, lineHeight: 1.4, '&:empty::before': { content: '"\\200b"' } }}
    >
      {children}
    </Typography>
  );
}

function DrawerDivider({ divider }: { divider: Extract<DrawerEntryConfig, { type: 'divider' }> }) {
  const theme = useTheme();
  const color = theme.tessaly.divider?.color ?? theme.tessaly.dividerColor;
  return (
    <Box
      role="separator"
      sx={{
        height: divider.height,
        display: 'flex',
        alignItems: 'center',
        pl: `${divider.indent}px`,
      }}
    >
      <Box sx={{ flex: 1, height: `${divider.thickness}px`, bgcolor: color }} />
    </Box>
  );
}

function DrawerRow(props: { icon: ReactNode; title: string; onClick: () => void }) {
  const theme = useTheme();
  const iconSize = theme.tessaly.iconTheme.size;
  return (
    <ListItemButton selected={false} onClick={props.onClick} sx={{ minHeight: 56, px: 2 }}>
      <ListItemIcon
        sx={{ minWidth: Math.max(40, iconSize + 5), mr: 2, justifyContent: 'flex-start' }}
      >
        <Box sx={{ minWidth: iconSize + 5, display: 'flex', alignItems: 'center' }}>
          {props.icon}
        </Box>
      </ListItemIcon>
      <ListItemText
        primary={props.title}
        // One line a row: a title too long for the drawer ends with an ellipsis.
        slotProps={{ primary: { noWrap: true, sx: { ...theme.tessaly.textTheme.subtitle1 } } }}
      />
    </ListItemButton>
  );
}

function DrawerEntry({ descriptor }: { descriptor: ActivityDescriptor }) {
  const navigator = useNavigator();
  const gate = useGate();
  const { closeDrawer } = useScaffold();
  // The drawer belongs to the screen on top: its own row has nowhere to go but back to it.
  const current = useRoute().name === descriptor.routeId;
  return (
    <DrawerRow
      icon={<ActivityIcon icon={descriptor.icon} />}
      title={descriptor.title}
      onClick={() =>
        current ? closeDrawer() : openActivityFromDrawer(gate, navigator, descriptor, closeDrawer)
      }
    />
  );
}

function AboutDrawerEntry() {
  const navigator = useNavigator();
  const { closeDrawer } = useScaffold();
  const theme = useTheme();
  const strings = useStrings();
  // On the about page itself, as an activity's own row does: nowhere to go but back to it.
  const current = useRoute().name === ABOUT_ROUTE_ID;
  return (
    <DrawerRow
      icon={
        <InfoIcon
          aria-hidden
          sx={{
            fontSize: theme.tessaly.iconTheme.size,
            color: theme.tessaly.scheme.primaryVariant,
          }}
        />
      }
      title={strings.about}
      onClick={() => (current ? closeDrawer() : openAboutFromDrawer(navigator, closeDrawer))}
    />
  );
}
