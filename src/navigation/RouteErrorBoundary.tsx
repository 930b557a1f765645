import ButtonBase from '@mui/material/ButtonBase';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { rem } from '../config/fonts';
import { type Strings } from '../config/strings';
import { StringsContext } from '../base/StringsProvider';

interface Props {
  onError: (error: unknown) => void;
  /** Leaves the failed screen; absent on the start route, which can only be rebuilt. */
  onLeave: (() => void) | null;
  children: ReactNode;
}

/**
 * Keeps a screen that fails to build from taking the whole app down: the failure is reported,
 * and the screen is replaced by a short message with a way out.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  static contextType = StringsContext;
  declare context: Strings;
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onLeave } = this.props;
    const strings = this.context;
    return (
      <div role="alert" className="tessaly-route-failure">
        <h1 style={{ margin: 0, fontSize: rem(20), fontWeight: 500 }}>{strings.screenFailed}</h1>
        {onLeave ? (
          <OutlinedButton onClick={onLeave}>{strings.back}</OutlinedButton>
        ) : (
          <OutlinedButton onClick={() => this.setState({ failed: false })}>
            {strings.tryAgain}
          </OutlinedButton>
        )}
      </div>
    );
  }
}

/**
 * An outlined text button drawn from the button base: this screen is in the start bundle, and
 * Material's full button (with its loading spinner) would weigh more than the rest of it.
 */
function OutlinedButton(props: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={props.onClick}
      focusRipple
      sx={{
        minHeight: 36,
        px: 2,
        border: '1px solid currentColor',
        borderRadius: 1,
        font: 'inherit',
        fontWeight: 500,
        letterSpacing: '0.02857em',
      }}
    >
      {props.children}
    </ButtonBase>
  );
}
