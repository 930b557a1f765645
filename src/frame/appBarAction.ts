import { type ComponentType } from 'react';
import { type Strings } from '../config/strings';
import { type Navigator } from '../navigation/navigator';

/** An app-bar action: an icon button, an overflow-menu row, and what both run. */
export interface AppBarAction {
  readonly key: string;
  /** The overflow-menu row's text and the icon's accessible label, from the runtime's texts. */
  label(strings: Strings): string;
  readonly Icon: ComponentType<{ fontSize?: 'small' | 'medium' | 'large' | 'inherit' }>;
  run(navigator: Navigator): void;
}
