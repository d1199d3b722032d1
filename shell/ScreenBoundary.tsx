import { Component, type ReactNode } from 'react';

import { ErrorView } from './ErrorView';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Wraps each screen of the signed-in area inside the shell: a screen that fails to draw is replaced
 * by the error view while the header, the tab bar and the menus stay, so the user can move on to
 * another tab. "Try again" draws the screen anew.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (this.state.failed) return <ErrorView onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
