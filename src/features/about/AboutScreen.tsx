import { type AboutDescriptor } from '../../config/manifestTypes';
import { ActivityScreen } from '../../frame/ActivityScreen';
import { AboutContent } from './AboutContent';
import { AlwaysShownScrollbar } from './AlwaysShownScrollbar';

/** The about page: versions, name and the developer page, scrolling when the screen is short. */
export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  return (
    <ActivityScreen descriptor={descriptor}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          // Keeps the texts readable over a background picture.
          backgroundColor: descriptor.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : undefined,
        }}
      >
        <AlwaysShownScrollbar>
          <AboutContent descriptor={descriptor} />
        </AlwaysShownScrollbar>
      </div>
    </ActivityScreen>
  );
}
