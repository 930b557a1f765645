import Button from '@mui/material/Button';
import { useManifest } from '../../app/ManifestProvider';
import { useServices } from '../../app/services';
import { type DashboardDescriptor } from '../../config/manifestTypes';
import { useNavigator } from '../../navigation/NavigatorView';
import { presentationFor } from '../lookups';
import { openActivity } from '../navigation';

export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const manifest = useManifest();
  const navigator = useNavigator();
  const { gate } = useServices();
  const items = descriptor.links.map((link) => presentationFor(manifest, link));
  return (
    <div style={{ height: '100%', background: '#0b141b', padding: 16 }}>
      {items.map((item, index) =>
        item.type === 'tile' && item.target ? (
          <Button
            key={index}
            variant="outlined"
            fullWidth
            sx={{ my: 1 }}
            onClick={() => item.target && openActivity(gate, navigator, item.target)}
          >
            {item.label}
          </Button>
        ) : null,
      )}
    </div>
  );
}
