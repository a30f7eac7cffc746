/*
 * Renders the strips and reads back from the host tree what decides their look: opacity,
 * direction, height and touch handling. HorizontalShadow is checked alone first, then as
 * ShadowOverlay places it.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { hostNodes, styleOf, type HostNode } from '../../test/tree';
import { HorizontalShadow } from './HorizontalShadow';
import { ShadowOverlay } from './ShadowOverlay';

/** Each strip drawn: its opacity, whether its ramp is turned over, and what its box lets through. */
function strips() {
  const nodes = hostNodes();
  const ramps = nodes.filter((node) => node.type === 'Image');
  const boxes = nodes.filter((node) =>
    node.children?.some((child) => ramps.includes(child as HostNode)),
  );
  // Ramps and boxes are paired by index, which holds as long as each image sits directly in a box
  // of its own and both lists keep tree order.
  return ramps.map((ramp, i) => ({
    opacity: styleOf(ramp).opacity,
    turned: JSON.stringify(styleOf(ramp).transform ?? null) === '[{"scaleY":-1}]',
    pointerEvents: boxes[i].props.pointerEvents,
    height: styleOf(boxes[i]).height,
  }));
}

describe('HorizontalShadow', () => {
  it.each([
    ['bottom', false],
    ['top', true],
  ] as const)(
    'a %s strip runs dark to clear from the top edge down unless turned: %p',
    async (side, turned) => {
      await render(<HorizontalShadow side={side} height={4} opacity={0.1} />);
      expect(strips()).toEqual([{ opacity: 0.1, turned, pointerEvents: 'none', height: 4 }]);
    },
  );

  it('an overlay shades its top edge darker than its bottom edge', async () => {
    // The overlay's top edge uses a strip with side "bottom", hence unturned, and its bottom edge
    // one with side "top". The top strip is drawn first, so it comes first in the list.
    await render(<ShadowOverlay top bottom />);
    expect(strips()).toEqual([
      { opacity: 0.1, turned: false, pointerEvents: 'none', height: 4 },
      { opacity: 0.047, turned: true, pointerEvents: 'none', height: 4 },
    ]);
  });

  it('an overlay darkens its top strip by a numeric top', async () => {
    await render(<ShadowOverlay top={2} />);
    // 0.1 * 2 gives 0.2; the single entry also shows that no bottom strip is drawn unasked.
    expect(strips().map((strip) => strip.opacity)).toEqual([0.2]);
  });
});
