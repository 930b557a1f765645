import { type ActivityDescriptor, type Argb } from '../../config/manifestTypes';

/** Cells across and down that a dashboard item covers. */
export interface TileSpan {
  readonly columns: number;
  readonly rows: number;
  readonly fixedExtent: number | null;
}

/** Names a dashboard item: the entry holding it and its key in that entry's presentations. */
export interface DashboardLink {
  readonly ownerRouteId: string;
  readonly key: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface LabelStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export interface SpacerItem {
  readonly type: 'spacer';
  readonly span: TileSpan;
}

/** A card with a picture and a label box; `target` makes it open that activity. */
export interface TileButton {
  readonly type: 'tile';
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly span: TileSpan;
  readonly margin: Insets;
  readonly shape: {
    readonly radius: number;
    readonly borderColor: Argb;
    readonly borderWidth: number;
  };
  readonly cardColour: Argb;
  /** Asset path of the card's picture. */
  readonly image: string;
  readonly label: string;
  readonly subtitle: string;
  readonly labelStyle: LabelStyle | null;
  readonly subtitleStyle: LabelStyle | null;
  readonly labelBoxColour: Argb;
  readonly iconStyle: { readonly color: Argb; readonly opacity: number; readonly size: number };
  readonly target: ActivityDescriptor | null;
}

export type DashboardItem = SpacerItem | TileButton;
