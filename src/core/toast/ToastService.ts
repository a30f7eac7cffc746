export interface ToastOptions {
  content?: unknown;
  bottom?: number;
  position?: string;
  duration?: number;
  hasButton?: boolean;
  buttonLabel?: string;
  onButtonPress?: () => void;
}

type Listener = ((options: ToastOptions) => void) | null;

// One toast at a time, drawn by the single Toast view.
class ToastServiceImpl {
  private listener: Listener = null;

  setOnShowToastListener(listener: Listener): void {
    this.listener = listener;
  }

  showToast(options: ToastOptions): void {
    this.listener?.(options);
  }
}

const ToastService = new ToastServiceImpl();
export default ToastService;
