/** Returns true when it has dealt with the press, so that earlier handlers and the default do not run. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** Registers a handler; handlers registered later run first. Returns the remover. */
  addHandler(handler: BackPressHandler): () => void;
  /** Runs the handlers as a press of the button would; true when one of them took it. */
  pressBack(): boolean;
}
