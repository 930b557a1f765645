import { type TileButton } from '../../config/manifestTypes';
import { type DashboardDescriptor, type DashboardItem } from '../../config/manifestTypes';
import { DASHBOARD_AREA, DashboardGrid } from './DashboardGrid';
import { TileButtonView } from './TileButtonView';

/**
 * The dashboard's content under its app bar, if any: the grid of its items. `onOpen` opens a
 * button's target; without it (the page's start screen) the buttons only show.
 */
export function DashboardBody(props: {
  descriptor: DashboardDescriptor;
  items: readonly DashboardItem[];
  assetUrl: (path: string) => string;
  onOpen: ((button: TileButton) => void) | null;
}) {
  const { descriptor, items, assetUrl, onOpen } = props;
  return (
    <div
      style={{
        // The rest of a column (the start screen's, the plain dashboard's), or all of the
        // frame's content area: a definite height either way, which the grid's layouts need.
        flex: 1,
        minHeight: 0,
        height: '100%',
        boxSizing: 'border-box',
        // An app bar clears the status bar itself.
        paddingTop: descriptor.showAppBar ? 0 : 'env(safe-area-inset-top, 0px)',
        // The grid picks its layout by this box's width and height.
        containerType: 'size',
        containerName: DASHBOARD_AREA,
      }}
    >
      <DashboardGrid
        key={`${gridKey(items)}/${descriptor.columnCount}`}
        items={items}
        columnCount={descriptor.columnCount}
        renderButton={(button) => (
          <TileButtonView
            button={button}
            assetUrl={assetUrl}
            onTap={onOpen && button.target ? () => onOpen(button) : null}
          />
        )}
      />
    </div>
  );
}

// The grid is recreated only when the item list itself changes, which the cache never does.
const listKeys = new WeakMap<object, string>();
let nextListKey = 1;
function gridKey(items: readonly unknown[]): string {
  let key = listKeys.get(items);
  if (!key) {
    key = `items${nextListKey++}`;
    listKeys.set(items, key);
  }
  return key;
}
