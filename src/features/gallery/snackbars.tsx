import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import {
  type CustomContentProps,
  SnackbarContent,
  type SnackbarKey,
  SnackbarProvider,
  useSnackbar,
} from 'notistack';
import { forwardRef, type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  type Argb,
  argbToCss,
  BLACK_OR_WHITE,
  readableOn,
  TEXT_CONTRAST,
} from '../../config/color';
import './gallery.css';

/** The looks of the gallery's snack bars: the standard one, and two on scheme colours. */
export type SnackTone = 'standard' | 'error' | 'primary';

export interface SnackRequest {
  readonly message: string;
  readonly tone: SnackTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

declare module 'notistack' {
  interface VariantOverrides {
    gallery: { tone: SnackTone; actionLabel?: string; onAction?: () => void };
  }
}

/**
 * Hosts the snack bars of one screen at the bottom of the area it wraps (above the screen's
 * bottom bar). One shows at a time; later ones wait for it to go, as Material's do.
 *
 * The height the snack bar takes (as it grows in and collapses out) is kept in the CSS variable
 * `--gallery-snack-inset` on the host: controls anchored to the area's bottom rise by it, as a
 * floating action button rises over a Material snack bar, instead of being covered.
 */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    return element ? trackSnackInset(element) : undefined;
  }, []);
  return (
    <div ref={host} className="gallery-snackbar-host">
      <SnackbarProvider
        maxSnack={1}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        Components={{ gallery: GallerySnack }}
      >
        {children}
      </SnackbarProvider>
    </div>
  );
}

const SNACK_INSET = '--gallery-snack-inset';

/**
 * Keeps the host's snack inset at the height of its snack bar container, which the host gains
 * with the first snack bar and loses after the last one.
 */
function trackSnackInset(host: HTMLElement): () => void {
  // Set only when it changes: every setting restyles all that the host holds.
  let inset = 0;
  const setInset = (height: number) => {
    if (height === inset) return;
    inset = height;
    host.style.setProperty(SNACK_INSET, `${height}px`);
  };
  const sizes = new ResizeObserver((entries) => {
    const entry = entries.at(-1);
    if (entry) setInset(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
  });
  let watched: Element | null = null;
  const watchContainer = () => {
    const container = host.querySelector(':scope > .notistack-SnackbarContainer');
    if (container === watched) return;
    watched = container;
    sizes.disconnect();
    if (container) sizes.observe(container);
    else setInset(0);
  };
  const children = new MutationObserver(watchContainer);
  children.observe(host, { childList: true });
  watchContainer();
  return () => {
    children.disconnect();
    sizes.disconnect();
  };
}

/** Shows a snack bar in the nearest host. */
export function useShowSnack(): (request: SnackRequest) => void {
  const { enqueueSnackbar } = useSnackbar();
  return useCallback(
    (request: SnackRequest) => {
      enqueueSnackbar(request.message, {
        variant: 'gallery',
        tone: request.tone,
        autoHideDuration: request.durationMs,
        actionLabel: request.action?.label,
        onAction: request.action?.run,
      });
    },
    [enqueueSnackbar],
  );
}

type GallerySnackProps = CustomContentProps & {
  tone: SnackTone;
  actionLabel?: string;
  onAction?: () => void;
};

const GallerySnack = forwardRef<HTMLDivElement, GallerySnackProps>(
  function GallerySnack(props, ref) {
    const { id, message, tone, actionLabel, onAction } = props;
    const { closeSnackbar } = useSnackbar();
    const theme = useTheme();
    const t = theme.tessaly;
    const a = t.scheme.argb;
    const [background, text] = (
      {
        // The standard look of a dark scheme inverts the surface.
        standard: [a.onSurface, a.surface],
        error: [a.error, a.onError],
        primary: [a.primary, a.onPrimary],
      } satisfies Record<SnackTone, [Argb, Argb]>
    )[tone];
    // The message and the action take the first scheme colour that reads on the snack bar.
    const readable = (...roles: Argb[]) =>
      argbToCss(readableOn(background, [...roles, ...BLACK_OR_WHITE], TEXT_CONTRAST));
    const colours = {
      background: argbToCss(background),
      text: readable(text, a.background),
      action: readable(a.primaryVariant, a.secondary, a.primary, text),
    };
    const act = (key: SnackbarKey) => {
      onAction?.();
      closeSnackbar(key);
    };
    return (
      <SnackbarContent
        ref={ref}
        role="status"
        className="gallery-snack"
        style={{ backgroundColor: colours.background }}
      >
        <div
          className="gallery-snack__message"
          style={{ ...t.textTheme.subtitle1, color: colours.text }}
        >
          {message}
        </div>
        {actionLabel && (
          <Button
            onClick={() => act(id)}
            sx={{ color: colours.action, fontWeight: 500, flexShrink: 0, ml: 1 }}
          >
            {actionLabel}
          </Button>
        )}
      </SnackbarContent>
    );
  },
);
