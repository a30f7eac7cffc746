/*
 * Checks the centred crop's arithmetic and the path from a picker's answer to base64 JPEG data.
 * The image manipulator is mocked: its crop and resize steps write to the shared `calls`, emptied
 * before each test, so their order and numbers can be compared.
 */
import { centreCrop, toPickedImage } from './common';
import { ImagePickCancelled } from './types';

const calls: string[] = [];
jest.mock('expo-image-manipulator', () => {
  const context: Record<string, jest.Mock> = {
    crop: jest.fn((rect) => {
      calls.push(`crop ${rect.originX},${rect.originY} ${rect.width}x${rect.height}`);
      return context;
    }),
    resize: jest.fn((size) => {
      calls.push(`resize ${size.width}x${size.height}`);
      return context;
    }),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async () => ({ base64: 'QUJD', uri: 'x', width: 300, height: 400 })),
    })),
  };
  return { ImageManipulator: { manipulate: jest.fn(() => context) }, SaveFormat: { JPEG: 'jpeg' } };
});

const options = { width: 300, height: 400, cropping: true };

describe('picked pictures', () => {
  beforeEach(() => calls.splice(0));

  it.each([
    // a wide photo loses its sides, a tall one its top and bottom, a 3:4 one nothing
    [1200, 900, { originX: 262, originY: 0, width: 675, height: 900 }],
    [600, 1200, { originX: 0, originY: 200, width: 600, height: 800 }],
    [300, 400, { originX: 0, originY: 0, width: 300, height: 400 }],
  ])('a %dx%d photo is cut to the middle 3:4 part', (w, h, rect) => {
    // For 1200x900 the full width would need a height of 1600, so the height stays 900 and the
    // width becomes 675; half of the spare 525 is 262.5, floored to 262.
    expect(centreCrop(w, h, 300, 400)).toEqual(rect);
  });

  it('crops, resizes and hands back base64 with its MIME type', async () => {
    const picked = await toPickedImage(
      { canceled: false, assets: [{ uri: 'blob:1', width: 1200, height: 900 }] } as never,
      options,
    );
    expect(picked).toEqual({ data: 'QUJD', mime: 'image/jpeg' });
    expect(calls).toEqual(['crop 262,0 675x900', 'resize 300x400']);
  });

  // An answer that is not cancelled but holds no asset must reject just as a cancelled one does.
  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'rejects when nothing was picked (%j)',
    async (result) => {
      await expect(toPickedImage(result as never, options)).rejects.toBeInstanceOf(
        ImagePickCancelled,
      );
    },
  );
});
