import { Keyboard } from 'react-native';

export interface ToastOptions {
  /** The text, or a record whose `message` is shown. */
  content?: unknown;
  /** Distance from the bottom edge of the screen. */
  bottom?: number;
  /** Carried along; the view always draws at the bottom. */
  position?: string;
  /** Milliseconds the toast stays once faded in; 0 keeps it until its button is pressed. */
  duration?: number;
  hasButton?: boolean;
  buttonLabel?: string;
  /** Runs before the toast goes. */
  onButtonPress?: () => void;
}

export type CompleteToastOptions = Required<ToastOptions>;

export type ShowToastListener = (options: CompleteToastOptions) => void;

export const DEFAULT_TOAST_DURATION = 3000;

export function withToastDefaults(options: ToastOptions = {}): CompleteToastOptions {
  return {
    content: options.content,
    bottom: options.bottom ?? 16,
    position: options.position ?? 'bottom',
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    hasButton: options.hasButton ?? true,
    buttonLabel: options.buttonLabel ?? 'باشه',
    onButtonPress: options.onButtonPress ?? (() => undefined),
  };
}

/** One toast at a time: every request goes to the single mounted Toast view, which replaces any shown one. */
export class ToastServiceImpl {
  private listener: ShowToastListener | null = null;

  setOnShowToastListener(listener: ShowToastListener | null | undefined): void {
    this.listener = listener ?? null;
  }

  showToast(options: ToastOptions = {}): void {
    const complete = withToastDefaults(options);
    // The keyboard would hide a toast near the bottom edge.
    Keyboard.dismiss();
    this.listener?.(complete);
  }
}

const ToastService = new ToastServiceImpl();
export default ToastService;
