/*
 * Turns the state of the search holder into two stacked layers and lets a tap on a result open its
 * activity. The holder's `matches` are copied into local state, which feeds the result rows, so
 * the rows can outlive the query that produced them. The end of the fade-out transition is what
 * finally clears that copy. A row's click goes through the gate and the navigator, and a press
 * beside the rows only drops the input focus.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useGate } from '../../navigation/gateContext';
import { type ActivityDescriptor } from '../../config/manifestTypes';
import { useNavigator } from '../../navigation/NavigatorView';
import { useHolder, useHolderState } from '../../base/state/react';
import { openActivity } from '../../navigation/openActivity';
import { SearchResultsHolder } from './searchResultsHolder';
import { useStrings } from '../../base/StringsProvider';

/**
 * Serves as both the opacity duration and the delay before the outgoing layer's `visibility`
 * flips, so that layer stays drawn until it is fully transparent.
 */
export const CROSS_FADE_MS = 200;

/**
 * The frame's content area: the screen's body, cross-faded with the list of matching activities
 * while there is a query. The body stays mounted (and keeps its state) underneath.
 */
export function SearchResultsOverlay({ children }: { children: ReactNode }) {
  const holder = useHolder(SearchResultsHolder);
  const state = useHolderState(holder);
  // An empty result still counts as showing: a query without hits has kind `matches` with an empty
  // list and brings up the "no matches" text.
  const showing = state.kind === 'matches';
  // The last matches stay drawn while the overlay fades out; once it is gone, nothing is.
  const [shown, setShown] = useState<readonly ActivityDescriptor[] | null>(null);
  const strings = useStrings();
  // Setting state while rendering makes React render again at once, before the children, so no
  // stale list is drawn. The comparison ends the loop, as on the second pass `shown` is already
  // `state.matches`.
  if (showing && state.matches !== shown) setShown(state.matches);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <FadeLayer visible={!showing}>{children}</FadeLayer>
      <FadeLayer
        visible={showing}
        label={strings.searchResults}
        onHidden={() => {
          // Reads the holder afresh, because a new query may have arrived during the fade; its
          // matches must not be cleared.
          if (holder.state.kind === 'noQuery') setShown(null);
        }}
      >
        {shown && <ResultsList matches={shown} />}
      </FadeLayer>
    </div>
  );
}

/** One layer of the cross-fade; the incoming layer is drawn above the outgoing one. */
function FadeLayer(props: {
  visible: boolean;
  label?: string;
  onHidden?: () => void;
  children: ReactNode;
}) {
  const { visible, onHidden } = props;
  return (
    <div
      onTransitionEnd={(event) => {
        // `transitionend` bubbles, so transitions inside the children arrive here too and are
        // filtered out by the target check. The end of a fade-in is ignored as well.
        if (event.target === event.currentTarget && !visible) onHidden?.();
      }}
      role={props.label ? 'region' : undefined}
      aria-label={props.label}
      aria-hidden={!visible || undefined}
      inert={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: visible ? 1 : 0,
        opacity: visible ? 1 : 0,
        visibility: visible ? 'visible' : 'hidden',
        transition: visible
          ? `opacity ${CROSS_FADE_MS}ms linear, visibility 0s`
          : `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${CROSS_FADE_MS}ms`,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The "no matches" block lets pointer events through, so a press on it lands on the outer div and
 * passes that div's target check.
 */
function ResultsList({ matches }: { matches: readonly ActivityDescriptor[] }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const gate = useGate();
  const strings = useStrings();
  const text = theme.tessaly.textTheme;
  return (
    // A tap on the overlay's empty area hides the keyboard; the results stay.
    <div
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) blurActiveElement();
      }}
    >
      {matches.length === 0 ? (
        <div
          style={{ height: '100%', display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
        >
          <Typography sx={{ ...text.subtitle2 }}>{strings.noMatches}</Typography>
        </div>
      ) : (
        <List
          sx={{
            py: 1,
            height: '100%',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            boxSizing: 'border-box',
          }}
          onPointerDown={(event) => {
            // The list fills the outer div, so a press below the last row hits the list and needs
            // its own check; a press on a row has another target.
            if (event.target === event.currentTarget) blurActiveElement();
          }}
        >
          {matches.map((descriptor, index) => (
            <ListItem key={`${index}${descriptor.routeId}`} disablePadding>
              <ListItemButton
                sx={{ minHeight: 56, px: 2 }}
                onClick={() => openActivity(gate, navigator, descriptor)}
              >
                <ListItemText
                  primary={descriptor.title}
                  slotProps={{ primary: { sx: { ...text.subtitle1 } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </div>
  );
}

function blurActiveElement() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
