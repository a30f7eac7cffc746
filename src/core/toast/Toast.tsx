/*
 * Draws one toast at a time, on request from ToastService. While mounted, the view is registered
 * as the service's listener; a request fills in defaults, cancels what the previous toast left
 * running, fades in, waits, fades out and clears the state. A generation number ties each fade and
 * timer to the toast that started it. The text helpers turn any content, including a failure
 * record, into something readable.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { BaseText } from '../../ui/BaseText';
import { Colors } from '../../ui/theme/Colors';
import ToastService, {
  DEFAULT_TOAST_DURATION,
  withToastDefaults,
  type CompleteToastOptions,
  type ToastOptions,
} from './ToastService';

/**
 * FOREVER is 0 because show() starts no hide timer for a duration of 0.
 */
export const DURATION = { DEFAULT_LENGTH: DEFAULT_TOAST_DURATION, FOREVER: 0 } as const;

/**
 * Length of each fade. A default toast therefore takes about 200 + 3000 + 200 ms from request to
 * removal.
 */
const FADE_MS = 200;
export const GENERIC_ERROR_TEXT = 'خطایی رخ داده است';
/** What a screen tells the driver when a request found no network or timed out. */
export const CHECK_CONNECTION_TEXT = 'لطفا اینترنت خود را بررسی کنید و مجددا تلاش کنید.';

/** Tells the driver that a request got no answer: check the connection and try again. */
export function showConnectionToast(): void {
  // With no button, this toast leaves by its timer, after the default duration.
  ToastService.showToast({ content: CHECK_CONNECTION_TEXT, hasButton: false, bottom: 70 });
}

/** The text a toast shows for its content: the record's `message`, the text itself, or the generic error. */
export function toastText(content: unknown): string {
  // Covers Error instances too, whose message is used. An array or a record without a non-empty
  // text message gives the generic error, never "[object Object]".
  if (content !== null && typeof content === 'object') {
    const message = (content as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : GENERIC_ERROR_TEXT;
  }
  if (content === undefined || content === null || content === '') return GENERIC_ERROR_TEXT;
  // Other values are shown as text: 0 becomes "0" and false becomes "false".
  return String(content);
}

interface State {
  options: CompleteToastOptions | null;
}

/** The app's single toast view, mounted above every screen. */
export default class Toast extends React.Component<object, State> {
  override state: State = { options: null };

  private readonly opacity = new Animated.Value(0);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private animation: Animated.CompositeAnimation | null = null;
  /** Counts shows, so that a fade or timer of a replaced toast cannot remove the newer one. */
  private generation = 0;
  private mounted = false;

  constructor(props: object) {
    super(props);
    this.show = this.show.bind(this);
    this.onButtonPress = this.onButtonPress.bind(this);
  }

  /**
   * Until this registration the service has no listener, and a request made then is dropped, not
   * queued.
   */
  override componentDidMount(): void {
    this.mounted = true;
    ToastService.setOnShowToastListener(this.show);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    ToastService.setOnShowToastListener(null);
    this.stop();
  }

  /**
   * Cancels the pending hide and the running fade. Stopping a fade ends it with finished false, so
   * its follow-up step does not run.
   */
  private stop(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.animation?.stop();
    this.animation = null;
  }

  /**
   * Animates from the current opacity, not from 0: a toast that replaces a fully visible one stays
   * at 1 and does not blink.
   */
  private fade(toValue: number, then: () => void): void {
    const generation = this.generation;
    this.animation = Animated.timing(this.opacity, {
      toValue,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    this.animation.start(({ finished }) => {
      // The follow-up runs only if the fade reached its end, the view is still mounted and no
      // newer show or removal has happened since.
      if (finished && this.mounted && generation === this.generation) then();
    });
  }

  show(options: ToastOptions): void {
    // Requests from the service arrive complete, and filling in defaults twice changes nothing; a
    // direct call may pass partial options.
    const complete = withToastDefaults(options);
    this.stop();
    this.generation += 1;
    const generation = this.generation;
    this.setState({ options: complete });
    this.fade(1, () => {
      // The timer starts after the fade-in, so duration counts only the time at full opacity.
      if (complete.duration === 0) return;
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        if (generation !== this.generation) return;
        this.fade(0, () => this.remove());
      }, complete.duration);
    });
  }

  private remove(): void {
    this.stop();
    // Also invalidates callbacks of the toast being removed, so none of them can act on a later
    // one.
    this.generation += 1;
    this.opacity.setValue(0);
    this.setState({ options: null });
  }

  private onButtonPress(): void {
    const { options } = this.state;
    options?.onButtonPress();
    this.remove();
  }

  override render() {
    const { options } = this.state;
    if (!options) return null;
    return (
      <Animated.View
        testID="toast"
        style={[styles.box, { bottom: options.bottom, opacity: this.opacity }]}
      >
        <BaseText style={styles.text}>{toastText(options.content)}</BaseText>
        {options.hasButton ? (
          <Pressable testID="toast-button" onPress={this.onButtonPress} style={styles.button}>
            <BaseText style={styles.buttonLabel}>{options.buttonLabel}</BaseText>
          </Pressable>
        ) : null}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 1000,
    elevation: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.n_900,
  },
  text: {
    fontSize: 12,
    fontWeight: 'normal',
    textAlign: 'right',
    color: Colors.n_000,
  },
  button: {
    alignSelf: 'flex-start',
    marginTop: 8,
  },
  buttonLabel: {
    fontSize: 12,
    fontWeight: 'bold',
    color: Colors.b_500,
  },
});
