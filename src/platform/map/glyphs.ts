/** The pin drawn for a marker without a picture; its tip is the bottom centre. */
export const DEFAULT_PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
  '<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="#ef394e"/>' +
  '<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>';

export const DEFAULT_PIN_SIZE = { width: 28, height: 40 };

/** The glyph of the button that brings the driver's own position into view. */
export const MY_LOCATION_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#232933" stroke-width="2">' +
  '<circle cx="12" cy="12" r="7"/><circle cx="12" cy="12" r="2.5" fill="#232933"/>' +
  '<path d="M12 1v4M12 19v4M1 12h4M19 12h4"/></svg>';

/** Side of a marker's picture, in points. */
export const MARKER_SIZE = 40;

const strokeGlyph = (path: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#232933" stroke-width="2.5" stroke-linecap="round">' +
  `<path d="${path}"/></svg>`;

export const ZOOM_IN_GLYPH = strokeGlyph('M12 5v14M5 12h14');
export const ZOOM_OUT_GLYPH = strokeGlyph('M5 12h14');
