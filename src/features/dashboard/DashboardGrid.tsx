import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { type DashboardItem, type TileButton } from '../../config/manifestTypes';
import { spanOf } from './dashboardItems';
import { type WidthLayout, widthLayouts } from './widthLayouts';

/** The container the grid's layouts are chosen by: the dashboard's area (`DashboardBody`). */
export const DASHBOARD_AREA = 'dashboard-area';

/**
 * A vertically scrolling staggered grid: square cells a column wide, items placed in order at the
 * first position that fits, no spacing. It is laid out by the browser alone (sizes follow the
 * grid's width through container units, and the layout for the area's shape is picked by
 * container queries), so it draws the same before any script has run: the page's start screen is
 * this grid rendered when the app is built.
 *
 * A portrait phone shows the configured columns; a wider area shows the items in more columns of
 * cells no smaller than a phone's (`widthLayouts`).
 */
export function DashboardGrid(props: {
  items: readonly DashboardItem[];
  columnCount: number;
  renderButton: (button: TileButton) => ReactNode;
}) {
  // Copied once per grid: the grid is keyed by the identity of the item list.
  const [{ items, layouts }] = useState(() => {
    const copy = [...props.items];
    return { items: copy, layouts: widthLayouts(copy.map(spanOf), props.columnCount) };
  });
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
      {/* As wide as the scroller's content: its cells' sizes are fractions of this width. */}
      <Box sx={{ containerType: 'inline-size', width: '100%' }}>
        <Box data-dashboard-cells="" sx={cellRules(layouts)}>
          {items.map((item, index) => (
            <div
              key={index}
              data-dashboard-cell={item.type}
              style={Object.fromEntries(
                layouts.flatMap(({ columns, layout }) => {
                  const place = layout.placements[index]!;
                  return [
                    [`--x${columns}`, place.column],
                    [`--y${columns}`, place.row],
                    [`--w${columns}`, place.columns],
                    [`--h${columns}`, place.rows],
                  ];
                }),
              )}
            >
              {item.type === 'tile' && props.renderButton(item)}
            </div>
          ))}
        </Box>
      </Box>
    </div>
  );
}

/**
 * The style of the cells' container: the configured layout, and each wider one under the query
 * that picks it. Every cell carries its place in each layout (`--x8`: its column among eight).
 */
function cellRules(layouts: readonly WidthLayout[]) {
  const rules = (entry: WidthLayout) => {
    const { columns, layout, offset } = entry;
    const cells = (n: string) => `calc(${n} * 100cqw / ${columns})`;
    return {
      height: cells(String(layout.rows)),
      '& > [data-dashboard-cell]': {
        position: 'absolute',
        left: cells(`(var(--x${columns}) + ${offset})`),
        top: cells(`var(--y${columns})`),
        width: cells(`var(--w${columns})`),
        height: cells(`var(--h${columns})`),
      },
    };
  };
  const [configured, ...wider] = layouts;
  return {
    position: 'relative',
    ...(configured && rules(configured)),
    ...Object.fromEntries(
      wider.map((entry) => [`@container ${DASHBOARD_AREA} ${entry.condition}`, rules(entry)]),
    ),
  } as const;
}
