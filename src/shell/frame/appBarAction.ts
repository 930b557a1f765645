import { type ComponentType } from 'react';
import { type Navigator } from '../../navigation/navigator';

/** An app-bar action: an icon button, an overflow-menu row, and what both run. */
export interface AppBarAction {
  readonly key: string;
  /** Title of the overflow-menu row and the icon's accessible label. */
  readonly label: string;
  readonly Icon: ComponentType<{ fontSize?: 'small' | 'medium' | 'large' | 'inherit' }>;
  run(navigator: Navigator): void;
}
