import { displayPath } from '../../config/displayPictures';
import { type GalleryDescriptor } from '../../config/manifestTypes';
import { thumbnailPath } from '../../config/thumbnails';
import { useStrings } from '../../base/StringsProvider';
import { TileFace } from './GalleryTile';
import { GAP } from './tileImages';

/**
 * Rows the copy draws per column: the first screen of a phone held upright, up to 2.4 times as
 * tall as wide (tiles are about as tall as the width over the columns), and a row more.
 */
const ROWS_PER_COLUMN = 2.4;

/**
 * A packaged gallery's first screen as the page draws it before the app runs: the grid as the
 * live grid lays it out on a phone held upright (the configured columns, the same gaps), made of
 * the live grid's tiles, each showing its packaged thumbnail at once. A picture from the network
 * cannot be had before the app runs: its tile is drawn empty. Null for a feed, whose pictures
 * are only known once it answers.
 */
export function GalleryFirstScreen(props: {
  descriptor: GalleryDescriptor;
  /** The URL of a packaged asset. */
  assetUrl: (path: string) => string;
}) {
  const { descriptor, assetUrl } = props;
  const strings = useStrings();
  const { content } = descriptor;
  if (!('pictures' in content)) return null;
  const columns = Math.max(1, descriptor.columnCount);
  const count = columns * (Math.ceil(ROWS_PER_COLUMN * columns) + 1);
  const titled = descriptor.tileStyle === 'imageWithTitle';
  const pictures = content.pictures.slice(0, count);
  const template = `repeat(${columns}, minmax(0, 1fr))`;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', overflow: 'hidden' }}
      >
        <div
          data-gallery-grid=""
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <div
            role="list"
            aria-label={strings.pictures}
            style={{ display: 'grid', gridTemplateColumns: template, gap: GAP }}
          >
            {pictures.map((picture, index) => (
              <div
                role="listitem"
                key={String(index)}
                aria-posinset={index + 1}
                aria-setsize={content.pictures.length}
              >
                <TileFace title={picture.title} index={index} titled={titled}>
                  {picture.image.kind === 'asset' && (
                    <img
                      className="gallery-tile__image gallery-tile__image--loaded gallery-tile__image--at-once"
                      src={assetUrl(displayPath(thumbnailPath(picture.image.path)))}
                      alt=""
                      // Asked for at the tap, beside the screen's code: the pictures come first.
                      fetchPriority="high"
                      decoding="async"
                      draggable={false}
                    />
                  )}
                </TileFace>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
