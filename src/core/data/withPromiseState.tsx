/* eslint-disable @typescript-eslint/no-explicit-any -- loaders take whatever arguments their screen passes */
import React from 'react';
import { ApiClient } from '../api/ApiClient';
import { PromiseState } from './PromiseState';

/** One loader of a screen. */
export interface PromiseRequest<T = unknown> {
  exec: (...args: any[]) => Promise<T>;
  /** Accepted for the screens that set it; signing in needs no extra run here. */
  refreshOnLogin?: boolean;
}

export type PromiseRequests = Record<string, PromiseRequest<any>>;

/** The records a wrapped screen receives, one under each request's name. */
export type PromiseStateProps<M extends PromiseRequests> = {
  [K in keyof M]: PromiseState<Awaited<ReturnType<M[K]['exec']>>>;
};

interface LoaderTrack {
  /** Number of the newest run; an older run that ends later is not shown. */
  run: number;
  succeeded: boolean;
  lastValue: unknown;
}

/**
 * Wraps a data-driven screen: runs its loaders when it mounts and hands it, for each loader, a
 * `PromiseState` that follows every run (pending, refreshing with the old value kept, then
 * fulfilled or rejected). The mapping is read again at each run, so a run uses the current props.
 */
export function withPromiseState<P extends object, M extends PromiseRequests>(
  mapPropsToRequests: (props: P) => M,
) {
  return function wrap(
    Screen: React.ComponentType<P & PromiseStateProps<M>>,
  ): React.ComponentClass<P> {
    type State = { records: Record<string, PromiseState<any, any>> };

    class PromiseStateBinder extends React.Component<P, State> {
      static displayName = `withPromiseState(${Screen.displayName ?? Screen.name ?? 'Screen'})`;

      private mounted = false;
      // Set once the screen has gone; a load asked for before the binder has mounted (the screen
      // mounts first, and may ask in its own mount) still goes out.
      private gone = false;
      private readonly tracks: Record<string, LoaderTrack> = {};

      constructor(props: P) {
        super(props);
        const records: Record<string, PromiseState<any, any>> = {};
        for (const name of Object.keys(mapPropsToRequests(props))) {
          this.tracks[name] = { run: 0, succeeded: false, lastValue: null };
          // Pending from the first render: the loader starts at mount, before any content exists.
          records[name] = new PromiseState({ pending: true, exec: this.execFor(name) });
        }
        this.state = { records };
      }

      override componentDidMount(): void {
        this.mounted = true;
        for (const name of Object.keys(this.tracks)) void this.execute(name, []);
      }

      override componentWillUnmount(): void {
        this.mounted = false;
        this.gone = true;
      }

      private readonly execs: Record<string, (...args: any[]) => Promise<void>> = {};

      private execFor(name: string) {
        if (!this.execs[name]) {
          this.execs[name] = (...args: any[]) => this.execute(name, args);
        }
        return this.execs[name];
      }

      private show(name: string, record: PromiseState<any, any>): void {
        if (!this.mounted) return;
        this.setState((state) => ({ records: { ...state.records, [name]: record } }));
      }

      private async execute(name: string, args: any[]): Promise<void> {
        // A screen that is gone (a sign-out takes every screen with it) asks nothing more.
        if (this.gone) return;
        const request = mapPropsToRequests(this.props)[name];
        const track = this.tracks[name];
        if (!request || !track) return;
        const run = ++track.run;
        // An answer that outlives its session (a sign-out, another sign-in) is shown to no one:
        // the screen would otherwise store, toast or navigate on it in the session since.
        const inSession = ApiClient.sessionCheck();
        const ended = () => run !== track.run || !inSession();
        const exec = this.execFor(name);
        this.show(
          name,
          new PromiseState({
            pending: true,
            refreshing: track.succeeded,
            value: track.succeeded ? track.lastValue : null,
            exec,
          }),
        );
        let record: PromiseState<any, any>;
        try {
          const value = await request.exec(...args);
          if (ended()) return;
          track.succeeded = true;
          track.lastValue = value;
          record = new PromiseState({ fulfilled: true, value, exec });
        } catch (reason) {
          if (ended()) return;
          record = new PromiseState({
            rejected: true,
            reason,
            value: track.succeeded ? track.lastValue : null,
            exec,
          });
        }
        this.show(name, record);
      }

      override render() {
        const props = { ...this.props, ...this.state.records } as P & PromiseStateProps<M>;
        return <Screen {...props} />;
      }
    }

    return PromiseStateBinder;
  };
}

export default withPromiseState;
