import MenuIcon from '@mui/icons-material/Menu';
import { type Theme } from '@mui/material/styles';
import { ThemeProvider } from '../../base/ThemeProvider';
import { displayPath } from '../../config/displayPictures';
import { type AppManifest, type DashboardDescriptor } from '../../config/manifestTypes';
import { stringsOf } from '../../config/strings';
import { StringsProvider } from '../../base/StringsProvider';
import { AppBarView, LeadingButton } from '../../frame/ActivityAppBar';
import { DashboardBody } from './DashboardBody';
import { dashboardItems } from './dashboardItems';

/**
 * The dashboard as the page shows it before the app's code has run, drawn by the components
 * that draw the app's own: the background colour (its picture named in `data-start-background`,
 * for the page's script to draw), the app bar when the dashboard has one, and the grid. Nothing
 * in it runs: a tap on a button is left to the page's script, which reads `data-opens`.
 */
export function StartDashboard(props: {
  manifest: AppManifest;
  descriptor: DashboardDescriptor;
  theme: Theme;
  assetUrl: (path: string) => string;
}) {
  const { manifest, descriptor, theme, assetUrl } = props;
  const background = descriptor.backgroundImage
    ? assetUrl(displayPath(descriptor.backgroundImage))
    : undefined;
  const strings = stringsOf(manifest.strings);
  return (
    <ThemeProvider theme={theme}>
      <StringsProvider strings={strings}>
        <div
          data-start-background={background}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: theme.tessaly.scaffoldBackground,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        >
          {descriptor.showAppBar && (
            <AppBarView
              descriptor={descriptor}
              leading={
                descriptor.navigation === 'drawer' && (
                  <LeadingButton label={strings.openNavigationMenu} onClick={undefined}>
                    <MenuIcon />
                  </LeadingButton>
                )
              }
              onRunAction={null}
            />
          )}
          <DashboardBody
            descriptor={descriptor}
            items={dashboardItems(manifest, descriptor)}
            assetUrl={assetUrl}
            onOpen={null}
          />
        </div>
      </StringsProvider>
    </ThemeProvider>
  );
}
