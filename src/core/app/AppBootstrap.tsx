/*
 * Hands the restored token to the API client in the constructor, which React runs before it
 * renders the children, so the first screen already finds it there. Later changes of the props are
 * not acted on here, and a signed-out start leaves the client's token alone.
 */
import React from 'react';
import { connect } from 'react-redux';
import { ApiClient } from '../api/ApiClient';
import { startAttribution, stopAttribution } from '../services/Attribution';
import type { RootState } from '../store';

interface Props {
  isLoggedIn: boolean;
  token: string | null;
  children?: React.ReactNode;
}

/** Runs once after the restore and before the first screen: attribution, then the stored token. */
class AppBootstrap extends React.Component<Props> {
  constructor(props: Props) {
    super(props);
    startAttribution();
    if (props.isLoggedIn) ApiClient.setToken(props.token);
  }

  override componentWillUnmount(): void {
    stopAttribution();
  }

  override render() {
    return this.props.children;
  }
}

const mapState = (state: RootState) => ({
  isLoggedIn: state.user.isLoggedIn,
  token: state.user.token,
});

export default connect(mapState)(AppBootstrap);
