/* eslint-disable @typescript-eslint/no-explicit-any -- records of any loader pass through */
import { Kept } from './Kept';
import { PromiseState } from './PromiseState';

/**
 * A loader's record as its frame shows it, for a loader whose value may not be what the screen
 * reads: a request that resolves with failure values or an offline stand-in, or a reply without
 * its list. Such a value is a failed load, shown with the retry, never drawn as an empty result:
 * a run that ends with it is rejected, and a run that follows it shows the loader, as a first
 * load does, since there is nothing to keep on screen.
 */
export function readOrFail<S extends PromiseState<any, any>>(
  state: S,
  readable: (value: unknown) => boolean,
): S {
  if (readable(state.value)) return state;
  if (state.fulfilled) {
    return new PromiseState({ rejected: true, reason: state.value, exec: state.exec }) as S;
  }
  if (state.pending && state.refreshing)
    return new PromiseState({ pending: true, exec: state.exec }) as S;
  return state;
}

/** {@link readOrFail} handing back the same record while its loader's record stays the same. */
export class ReadOrFail {
  private readonly kept = new Kept<PromiseState<any, any>>();

  constructor(private readonly readable: (value: unknown) => boolean) {}

  of<S extends PromiseState<any, any>>(state: S): S {
    return this.kept.get([state], () => readOrFail(state, this.readable)) as S;
  }
}
