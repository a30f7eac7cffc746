/** The map apps the chooser knows, by the keys its callers title them with. */
export type MapAppKey = 'google-maps' | 'waze';

export interface ShowLocationOptions {
  /** Degrees, as a number or as numeric text. */
  latitude: number | string;
  longitude: number | string;
  /** The destination's name, shown on the pin by the links that can carry one. */
  title?: string;
  dialogTitle: string;
  dialogMessage: string;
  cancelText: string;
  appTitles: Partial<Record<MapAppKey, string>>;
}

export interface MapApps {
  /**
   * Offers the installed map apps for a route to the point and opens the chosen one. Resolves
   * false when the point is not a position or nothing could be opened.
   */
  showLocation(options: ShowLocationOptions): Promise<boolean>;
}
