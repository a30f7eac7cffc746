import { Image as ToolkitImage, Text as ToolkitText, View as ToolkitView } from 'react-native';

/**
 * The toolkit's view, text and image, read once. The toolkit's index hands each one out through a
 * getter that looks its module up again on every read, and a list of hundreds of rows reads them
 * thousands of times a drawing: the rows of long lists, and the texts and glyphs they draw, take
 * them from here.
 */
export const View = ToolkitView;
export const Text = ToolkitText;
export type Text = ToolkitText;
export const Image = ToolkitImage;
