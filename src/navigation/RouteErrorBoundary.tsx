import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';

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
    return (
      <div role="alert" className="tessaly-route-failure">
        <Typography variant="h6" component="h1">
          This screen could not be shown.
        </Typography>
        {onLeave ? (
          <Button variant="outlined" color="inherit" onClick={onLeave}>
            Back
          </Button>
        ) : (
          <Button
            variant="outlined"
            color="inherit"
            onClick={() => this.setState({ failed: false })}
          >
            Try again
          </Button>
        )}
      </div>
    );
  }
}
