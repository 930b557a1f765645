/*
 * Lays out the about page as one centred column: texts and buttons at fixed distances, with the
 * height left over divided among stretchable spacers. The gaps and the buttons refuse to shrink,
 * so on a short view the spacers fall to zero and the column grows past the view, leaving the
 * scrolling to its container. The root takes its height through `flex: 1`, so it relies on a flex
 * column around it. Texts come from the manifest and the strings, colours and fonts from the
 * theme.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type CSSProperties } from 'react';
import { useManifest } from '../../base/ManifestProvider';
import { useServices } from '../../base/services';
import { type AboutDescriptor } from '../../config/manifestTypes';
import { fillIn } from '../../config/strings';
import { type TextStyle } from '../../config/theme';
import { launchExternalUrl } from '../../base/launchExternalUrl';
import { useStrings } from '../../base/StringsProvider';
import { PrivacyLinks } from './PrivacyLinks';

/**
 * Without `flexShrink: 0` the column could squeeze these gaps away when its content is taller than
 * the view.
 */
function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flexShrink: 0 }} />;
}

/** Shares the height the content leaves over with its siblings, by weight. */
function FlexibleSpace({ weight }: { weight: number }) {
  // The zero basis makes the heights follow the weights exactly: with 500px to spare, weights 1, 3
  // and 1 get 100, 300 and 100px. With nothing to spare each is 0.
  return <div data-flexible-space={weight} style={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

/** A text that keeps one line's height when it is empty. */
function TextLine(props: { style: TextStyle; color: string; children: string }) {
  // An empty string leaves the element without a text node, so `:empty` matches and the zero-width
  // space gives it a line box. Otherwise an empty line would collapse and everything below it
  // would move up.
  return (
    <Typography
      component="div"
      sx={{
        ...props.style,
        color: props.color,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        '&:empty::before': { content: '"\\200b"' },
      }}
    >
      {props.children}
    </Typography>
  );
}

/**
 * Versions, the app's name, the developer page button and the privacy links, spread over at
 * least the view's height.
 */
export function AboutContent({ descriptor }: { descriptor: AboutDescriptor }) {
  const manifest = useManifest();
  const strings = useStrings();
  const { platform } = useServices();
  const theme = useTheme();
  const t = theme.tessaly;
  const text = t.textTheme;
  const onSurface = t.scheme.onSurface;
  const column: CSSProperties = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    paddingInline: 16,
  };
  return (
    <div style={column}>
      <Gap size={32} />
      <TextLine style={text.overline} color={onSurface}>
        {fillIn(strings.aboutVersion, {
          builderVersion: manifest.builderVersion,
          appVersion: manifest.appVersion,
        })}
      </TextLine>
      <Gap size={24} />
      <Typography
        component="h2"
        sx={{ ...text.headline4, color: onSurface, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {manifest.appName}
      </Typography>
      <Gap size={4} />
      <TextLine style={text.headline5} color={onSurface}>
        {''}
      </TextLine>
      <FlexibleSpace weight={1} />
      <Gap size={8} />
      <Button
        variant="outlined"
        // Not awaited: a URL nothing can open fails to crash reporting, and the page stays.
        onClick={() => void launchExternalUrl(platform.urlLauncher, descriptor.developerPageUrl)}
        sx={{
          ...text.button,
          flexShrink: 0,
          color: onSurface,
          bgcolor: 'rgba(0, 0, 0, 0.45)',
          border: `1px solid ${onSurface}`,
          borderRadius: '4px',
          px: '40px',
          py: '20px',
          lineHeight: 1.15,
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.45)', borderColor: onSurface },
        }}
      >
        {strings.developerPage}
      </Button>
      <Gap size={16} />
      <TextLine style={text.bodyText2} color={onSurface}>
        {''}
      </TextLine>
      <Gap size={16} />
      <PrivacyLinks />
      <Gap size={16} />
      <FlexibleSpace weight={3} />
      <FlexibleSpace weight={1} />
      <Gap size={8} />
      <Gap size={10} />
    </div>
  );
}
