/* eslint-disable @typescript-eslint/no-explicit-any -- each event carries its own arguments */
type Listener = (...args: any[]) => void;

/** The in-process emitter that carries the refresh events (`EventTypes`) between screens. */
export class EventBusImpl {
  private readonly listeners = new Map<string, Listener[]>();

  /** Returns the remover; call it when the subscriber unmounts. */
  addListener(name: string, listener: Listener): () => void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const rest = [...(this.listeners.get(name) ?? [])];
      const at = rest.indexOf(listener);
      if (at >= 0) rest.splice(at, 1);
      if (rest.length) this.listeners.set(name, rest);
      else this.listeners.delete(name);
    };
  }

  emit(name: string, ...args: unknown[]): void {
    // A copy, so that a listener that removes itself or adds another does not upset this round.
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        // One failing subscriber must not keep the others from refreshing.
        console.error(`listener of "${name}" failed`, error);
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const EventBus = new EventBusImpl();
export default EventBus;
