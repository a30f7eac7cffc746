/*
 * Keeps its content mounted for as long as the layer is visible, including the fade out. Opening
 * mounts the layer first and then fades it in; closing fades first and unmounts at the end. The
 * `isOpen` property and the reference both lead to the same `open` and `close`.
 */
import React from 'react';
import { Animated, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Header } from '../header/Header';
import { Colors } from '../theme/Colors';

export const MODAL_FADE_MS = 300;

export type ModalProps = {
  renderContent: () => React.ReactNode;
  /**
   * Sets the starting state; after that only a change of it opens or closes the layer, so a modal
   * closed by its button stays closed while this remains true.
   */
  isOpen?: boolean;
  /** A header with a close button above the content. */
  hasClose?: boolean;
};

type State = { isOpen: boolean };

/**
 * Keeps the content below the status bar or notch. Without a safe-area provider the insets are
 * null and the spacer has no height.
 */
function SafeAreaSpacer() {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => <View style={{ height: insets?.top ?? 0 }} />}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** A full-screen white layer over its siblings that fades in and out. */
export class Modal extends React.Component<ModalProps, State> {
  private readonly opacity: Animated.Value;
  private animation?: Animated.CompositeAnimation;
  private unmounted = false;

  constructor(props: ModalProps) {
    super(props);
    const isOpen = !!props.isOpen;
    this.state = { isOpen };
    // A modal created open starts at 1, since nothing starts a fade on mount.
    this.opacity = new Animated.Value(isOpen ? 1 : 0);
    this.open = this.open.bind(this);
    this.close = this.close.bind(this);
  }

  override componentDidUpdate(prevProps: ModalProps) {
    // Compared as booleans, so going from undefined to false is no change and does not dismiss the
    // keyboard.
    if (!!prevProps.isOpen === !!this.props.isOpen) return;
    if (this.props.isOpen) this.open();
    else this.close();
  }

  override componentWillUnmount() {
    // Set before the stop, because stopping runs the fade's end callback, which must not touch the
    // state any more.
    this.unmounted = true;
    this.animation?.stop();
  }

  open() {
    // The fade waits for the redraw, so that the layer is mounted when it begins.
    this.setState({ isOpen: true }, () => this.fade(1));
  }

  close() {
    Keyboard.dismiss();
    this.fade(0, () => this.setState({ isOpen: false }));
  }

  private fade(toValue: number, onEnd?: () => void) {
    // Opening during a fade out stops it with `finished` false, so its pending unmount is skipped
    // and the layer stays.
    this.animation?.stop();
    const animation = Animated.timing(this.opacity, {
      toValue,
      duration: MODAL_FADE_MS,
      useNativeDriver: true,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (finished && !this.unmounted) onEnd?.();
    });
  }

  override render() {
    if (!this.state.isOpen) return null;
    return (
      <Animated.View style={[styles.layer, { opacity: this.opacity }]} testID="modalLayer">
        <SafeAreaSpacer />
        {this.props.hasClose ? (
          <Header testID="modalHeader" closeIcon="glyx-nav-close" onClosePress={this.close} />
        ) : null}
        {this.props.renderContent()}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colors.n_000,
  },
});
