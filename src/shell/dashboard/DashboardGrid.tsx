import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { type DashboardItem, type TileButton } from '../../config/manifestTypes';
import { spanOf } from './dashboardItems';
import { placeTiles } from './placement';

/**
 * A vertically scrolling staggered grid: square cells a column wide, items placed in order at the
 * first position that fits, no spacing. It is laid out by the browser alone (sizes follow the
 * grid's width through container units), so it draws the same before any script has run: the
 * page's start screen is this grid rendered when the app is built.
 *
 * In a window wider than tall the grid keeps a phone's proportions, centred: as wide as shows
 * all of it at once, but no narrower than a portrait phone screen of that height would be.
 */
export function DashboardGrid(props: {
  items: readonly DashboardItem[];
  columnCount: number;
  renderButton: (button: TileButton) => ReactNode;
}) {
  // Copied once per grid: the grid is keyed by the identity of the item list.
  const [{ items, layout }] = useState(() => {
    const copy = [...props.items];
    return { items: copy, layout: placeTiles(copy.map(spanOf), props.columnCount) };
  });
  const columns = props.columnCount;
  const cells = (n: number) => `calc(${n} * 100cqw / ${columns})`;
  const rows = Math.max(layout.rows, 1);
  return (
    <div
      data-dashboard-grid=""
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
      }}
    >
      <Box
        sx={{
          containerType: 'inline-size',
          width: '100%',
          marginInline: 'auto',
          '@media (orientation: landscape)': {
            width: `min(100%, max(56.25cqh, ${(100 * columns) / rows}cqh))`,
          },
        }}
      >
        <div style={{ position: 'relative', height: cells(layout.rows) }}>
          {layout.placements.map((place, index) => {
            const item = items[index];
            if (!item) return null;
            return (
              <div
                key={index}
                data-dashboard-cell={item.type}
                style={{
                  position: 'absolute',
                  left: cells(place.column),
                  top: cells(place.row),
                  width: cells(place.columns),
                  height: cells(place.rows),
                }}
              >
                {item.type === 'tile' && props.renderButton(item)}
              </div>
            );
          })}
        </div>
      </Box>
    </div>
  );
}
