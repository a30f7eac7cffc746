/* eslint-disable @typescript-eslint/no-explicit-any -- loaders take whatever arguments their screen passes */
export type Exec = (...args: any[]) => Promise<void>;

export interface PromiseStateInit<T = unknown, R = unknown> {
  pending?: boolean;
  refreshing?: boolean;
  fulfilled?: boolean;
  rejected?: boolean;
  value?: T | null;
  reason?: R | null;
  exec?: Exec;
  meta?: Record<string, unknown> | unknown;
}

const doNothing: Exec = async () => undefined;

/**
 * The loading state of one loader, as a data-driven screen and its scroll frame see it. A record
 * never changes: every change of state is a new record, so screens compare the previous one with
 * the current one to see a run end.
 */
export class PromiseState<T = unknown, R = unknown> {
  readonly pending: boolean;
  readonly refreshing: boolean;
  readonly fulfilled: boolean;
  readonly rejected: boolean;
  readonly settled: boolean;
  readonly value: T | null;
  readonly reason: R | null;
  readonly exec: Exec;
  readonly meta: unknown;

  constructor(init: PromiseStateInit<T, R> = {}) {
    this.pending = init.pending ?? false;
    this.refreshing = init.refreshing ?? false;
    this.fulfilled = init.fulfilled ?? false;
    this.rejected = init.rejected ?? false;
    this.settled = this.fulfilled || this.rejected;
    this.value = init.value ?? null;
    this.reason = init.reason ?? null;
    this.exec = init.exec ?? doNothing;
    this.meta = init.meta ?? {};
    Object.freeze(this);
  }

  static create<T = unknown, R = unknown>(init: PromiseStateInit<T, R> = {}): PromiseState<T, R> {
    return new PromiseState<T, R>(init);
  }

  /**
   * One record standing for several, for a screen that shows one frame for several loaders. It is
   * refreshing, with its earlier values still to show, only while every one that runs is: one
   * loading for the first time has no value to show.
   */
  static all(records: Iterable<PromiseState<any, any>>): PromiseState<unknown[], unknown> {
    const list = Array.from(records);
    const withReason = list.find((record) => record.reason !== null && record.reason !== undefined);
    const running = list.filter((record) => record.pending);
    return new PromiseState<unknown[], unknown>({
      pending: running.length > 0,
      refreshing: running.length > 0 && running.every((record) => record.refreshing),
      rejected: list.some((record) => record.rejected),
      fulfilled: list.every((record) => record.fulfilled),
      value: list.map((record) => record.value),
      meta: list.map((record) => record.meta),
      reason: withReason ? withReason.reason : null,
      exec: async () => {
        await Promise.all(list.map((record) => record.exec()));
      },
    });
  }
}
