import { type ReactNode } from 'react';
import { type ActivityDescriptor } from '../../config/manifestTypes';
import { useRateCheckAfterFrame } from '../../rate-prompt/useRateCheck';
import { ActivityAppBar } from './ActivityAppBar';
import { ScreenScaffold } from './ScreenScaffold';

/**
 * The common frame of every activity screen but the dashboard: the activity's theme and
 * background, the drawer or a back control, the app bar with its actions, the search over the
 * app's activities, and the banner slot at the bottom.
 */
export function ActivityScreen(props: { descriptor: ActivityDescriptor; children: ReactNode }) {
  const { descriptor, children } = props;
  useRateCheckAfterFrame();
  return (
    <ScreenScaffold descriptor={descriptor}>
      <ActivityAppBar descriptor={descriptor} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </ScreenScaffold>
  );
}
