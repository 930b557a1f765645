import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useState } from 'react';
import { withOpacity, argbToCss } from '../../config/color';
import { useLocalEntry } from '../../navigation/hooks';
import { useHolderListener, useHolderState } from '../../base/state/react';
import { type SearchToggle } from './searchToggle';
import { useStrings } from '../../base/StringsProvider';

/** The reveal: the box grows from the right edge to the full width, and shrinks back. */
export const SEARCH_REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The query field that slides out over the app bar while the toggle is open. Every edit reports
 * the whole text; closing (by either button or by back) clears it and reports the empty text.
 */
export function SearchBar(props: {
  toggle: SearchToggle;
  onQueryChanged: (query: string) => void;
  height: number;
}) {
  const { toggle, onQueryChanged, height } = props;
  const theme = useTheme();
  const strings = useStrings();
  const scheme = theme.tessaly.scheme;
  const state = useHolderState(toggle);
  const open = state.kind === 'open';
  const [text, setText] = useState('');

  // While open, back only closes the search; the route stays.
  useLocalEntry(open, () => toggle.closeSearch(), { overlay: true });
  // Once the field can take focus (it is inert while closed), typing goes there at once.
  useLayoutEffect(() => {
    if (open) state.focusNode.requestFocus();
  }, [open, state.focusNode]);
  useHolderListener(toggle, (next) => {
    if (next.kind !== 'closed') return;
    setText('');
    onQueryChanged('');
  });

  const iconColor = scheme.onBackground;
  return (
    <div
      data-search-bar={open ? 'open' : 'closed'}
      inert={!open}
      aria-hidden={!open || undefined}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        transition: `width ${SEARCH_REVEAL}`,
        backgroundColor: '#ffffff',
        borderBottom: `0.3px solid ${scheme.onBackground}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        zIndex: 2,
      }}
    >
      <div
        style={{
          // As wide as the screen from the start: the reveal uncovers the field, never squeezes it.
          flex: 'none',
          width: '100vw',
          padding: '0 4px',
          boxSizing: 'border-box',
        }}
      >
        <InputBase
          inputRef={state.focusNode.attach}
          value={text}
          placeholder={strings.search}
          fullWidth
          inputProps={{ 'aria-label': strings.search, enterKeyHint: 'search', type: 'search' }}
          onChange={(event) => {
            setText(event.target.value);
            onQueryChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            // The keyboard's search key hides the keyboard and leaves the results showing.
            if (event.key === 'Enter') state.focusNode.unfocus();
          }}
          startAdornment={
            <IconButton
              aria-label={strings.closeSearch}
              title={strings.closeSearch}
              sx={{ color: iconColor }}
              onClick={() => {
                setText('');
                onQueryChanged('');
                toggle.closeSearch();
              }}
            >
              <ArrowBackIcon
                sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
              />
            </IconButton>
          }
          endAdornment={
            <IconButton
              aria-label={strings.search}
              title={strings.search}
              sx={{ color: iconColor }}
              onClick={() => {
                onQueryChanged(text);
                toggle.closeSearch();
              }}
            >
              <SearchIcon />
            </IconButton>
          }
          sx={{
            height: 48,
            borderRadius: '4px',
            ...theme.tessaly.textTheme.subtitle1,
            bgcolor: scheme.background,
            color: scheme.onBackground,
            '& input::placeholder': {
              color: argbToCss(withOpacity(scheme.argb.onBackground, 0.7)),
              opacity: 1,
            },
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
        />
      </div>
    </div>
  );
}
