// Keeps a camera view's failure to the camera: vision-camera throws while drawing a device
// that reports no formats (its format choice) or no device at all, and an error thrown while
// drawing takes every screen above it down, the registration held above the steps with them.
// The boundary draws nothing in its place and says so once; the camera's owner closes it.
import { Component, type ReactNode } from 'react';

export interface CameraErrorBoundaryProps {
  onFailed(error: unknown): void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class CameraErrorBoundary extends Component<CameraErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onFailed(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
