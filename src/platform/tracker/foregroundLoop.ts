import { AppState } from 'react-native';
import type { BackgroundTaskOptions } from 'react-native-background-actions';
import type { ReportLoop } from './metricsReporter';

/** The part of the foreground-service library this loop uses. */
export interface ForegroundService {
  start(task: () => Promise<void>, options: BackgroundTaskOptions): Promise<void>;
  stop(): Promise<void>;
}

/** The ongoing notification that Android shows while the service runs. */
export const SERVICE_NOTIFICATION = {
  taskName: 'deviceMetrics',
  taskTitle: 'NuvoExpress',
  taskDesc: 'گزارش وضعیت دستگاه در جریان است',
  // Drawn from the app config's notification icon.
  taskIcon: { name: 'notification_icon', type: 'drawable' },
  color: '#ef394e',
} as const;

export interface ForegroundLoopDeps {
  service: ForegroundService;
  /** Whether the driver allowed location: only then may the service read positions unseen. */
  hasLocationPermission: () => Promise<boolean>;
  /** Whether the app is in view: Android starts a foreground service only then. */
  inForeground?: () => boolean;
}

/**
 * The report loop on the phone: a timer kept beating by an Android foreground service, which keeps
 * the app's script running while the app is in the background or the screen is locked.
 *
 * The timer runs beside the service rather than inside its task, so the reports go on while the
 * app is open even when Android refuses or ends the service (a start from the background, the
 * daily limit of a data-sync service); the service only holds the process up.
 *
 * A service started while location was refused reads no positions unseen. Once the driver allows
 * location, the next beat with the app in view starts it again as a location service.
 */
export function foregroundLoop({
  service,
  hasLocationPermission,
  inForeground = () => AppState.currentState === 'active',
}: ForegroundLoopDeps): ReportLoop {
  let timer: ReturnType<typeof setInterval> | null = null;
  let active = false;
  let serviceUp = false;
  /** The running service is a location service; false also while none runs. */
  let located = false;
  let release: (() => void) | null = null;
  // Starts and stops run one after the other, so a stop never overtakes the start it follows.
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>) => (queue = queue.then(step, step));

  const startService = async () => {
    // A location service may read positions in the background, but Android refuses to start one
    // without the permission: with it refused the service only syncs data.
    const allowed = await hasLocationPermission().catch(() => false);
    try {
      await service.start(() => new Promise<void>((resolve) => (release = resolve)), {
        ...SERVICE_NOTIFICATION,
        taskIcon: { ...SERVICE_NOTIFICATION.taskIcon },
        foregroundServiceType: allowed ? ['location'] : ['dataSync'],
      });
      serviceUp = true;
      located = allowed;
    } catch (error) {
      console.warn('Foreground service not started:', (error as Error)?.message ?? String(error));
    }
  };

  // The library's start replaces the running service, so the data-sync one gives way at once.
  const moveToLocation = () =>
    inTurn(async () => {
      if (!active || located || !inForeground()) return;
      if (!(await hasLocationPermission().catch(() => false))) return;
      if (!active) return;
      release?.();
      release = null;
      serviceUp = false;
      await startService();
    });

  const beat = (tick: () => void, interval: number) => {
    if (timer !== null) clearInterval(timer);
    const beatOnce = () => {
      tick();
      if (!located) void moveToLocation();
    };
    timer = setInterval(beatOnce, interval);
    tick();
  };

  return {
    start(tick, interval) {
      active = true;
      return inTurn(async () => {
        if (!active) return;
        if (!serviceUp) await startService();
        if (active) beat(tick, interval);
      });
    },
    stop() {
      active = false;
      if (timer !== null) clearInterval(timer);
      timer = null;
      return inTurn(async () => {
        if (active || !serviceUp) return;
        release?.();
        release = null;
        serviceUp = false;
        located = false;
        await service.stop().catch((error: unknown) => {
          console.warn(
            'Foreground service not stopped:',
            (error as Error)?.message ?? String(error),
          );
        });
      });
    },
    isRunning: () => active,
  };
}
