import { StateHolder } from '../../base/state/stateHolder';
import { FocusNode } from './focusNode';

export type SearchToggleState =
  | { readonly kind: 'closed'; readonly focusNode: FocusNode }
  | { readonly kind: 'open'; readonly focusNode: FocusNode };

/** Whether the app bar's query field is shown; carries the field's focus node throughout. */
export class SearchToggle extends StateHolder<SearchToggleState> {
  constructor() {
    super({ kind: 'closed', focusNode: new FocusNode() });
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  /** The open event: shows the field (which then takes the cursor, see SearchBar). */
  openSearch(): void {
    if (this.isClosed) return;
    this.emit({ kind: 'open', focusNode: this.state.focusNode });
  }

  /** The close event: collapses the field and takes the focus from it (hiding the keyboard). */
  closeSearch(): void {
    if (this.isClosed) return;
    this.emit({ kind: 'closed', focusNode: this.state.focusNode });
    this.state.focusNode.unfocus();
  }

  /** Shuts the holder down when its app bar leaves the screen, releasing the focus node first. */
  override async close(): Promise<void> {
    this.state.focusNode.dispose();
    await super.close();
  }
}
