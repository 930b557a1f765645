import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { type PrivacyChoices } from '../../base/contracts';
import { useManifest } from '../../base/ManifestProvider';
import { useServices } from '../../base/services';
import { launchExternalUrl } from '../../base/launchExternalUrl';
import { PRIVACY_POLICY_LABEL, PRIVACY_SETTINGS_LABEL } from '../../platform/consent/texts';

const never = () => () => {};

/** Whether the consent platform asks for a way back into the user's choices. */
function usePrivacyOptionsRequired(consent: PrivacyChoices | null): boolean {
  return useSyncExternalStore(
    consent ? (listener) => consent.subscribe(listener) : never,
    () => consent?.privacyOptionsRequired ?? false,
  );
}

/**
 * The privacy policy (handed to the browser), and, where the consent platform says the user
 * must be able to change their choices, "Privacy settings", which opens its privacy options.
 */
export function PrivacyLinks() {
  const manifest = useManifest();
  const { platform, consent = null } = useServices();
  const required = usePrivacyOptionsRequired(consent);
  const t = useTheme().tessaly;
  const sx = {
    ...t.textTheme.bodyText2,
    color: t.scheme.onSurface,
    textTransform: 'none',
    textDecoration: 'underline',
    minHeight: 48,
    '&:hover': { textDecoration: 'underline' },
  } as const;
  return (
    <nav
      aria-label="Privacy"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', flexShrink: 0 }}
    >
      <Button
        variant="text"
        // Not awaited: a URL nothing can open fails to crash reporting, and the page stays.
        onClick={() => void launchExternalUrl(platform.urlLauncher, manifest.ads.privacyPolicyUrl)}
        sx={sx}
      >
        {PRIVACY_POLICY_LABEL}
      </Button>
      {required && consent && (
        <Button variant="text" onClick={() => void consent.showPrivacyOptions()} sx={sx}>
          {PRIVACY_SETTINGS_LABEL}
        </Button>
      )}
    </nav>
  );
}
