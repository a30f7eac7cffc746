import { convertToFaDigits } from '../ui/UiKit';

/** The one model text drawn on a motorcycle plate; the same letters without the joiner are a car. */
export const MOTORCYCLE_MODEL = 'سی\u200cجی';

export type PlateLayout =
  | { kind: 'motorcycle'; upper: string; lower: string }
  | { kind: 'car'; region: string; main: string };

/** What the plate picture shows; missing parts stay empty rather than breaking the drawing. */
export function plateLayout(model: unknown, plate: unknown): PlateLayout {
  const parts = convertToFaDigits(typeof plate === 'string' ? plate : '').split(' ');
  const part = (index: number) => parts[index] ?? '';
  if (model === MOTORCYCLE_MODEL) return { kind: 'motorcycle', upper: part(0), lower: part(1) };
  return {
    kind: 'car',
    region: part(4),
    main: [part(0), part(1), part(2)].filter((text) => text !== '').join(' '),
  };
}
