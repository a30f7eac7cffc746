import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { HorizontalShadow } from './HorizontalShadow';
import { ShadowOverlay } from './ShadowOverlay';

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

function findAll(node: Node | string, type: string, found: Node[] = []): Node[] {
  if (typeof node === 'string') return found;
  if (node.type === type) found.push(node);
  node.children.forEach((child) => findAll(child, type, found));
  return found;
}

/** The stops' opacities, top edge first, out of the drawn gradient (offset, ARGB colour pairs). */
function stopOpacities(gradient: Node): number[] {
  const pairs = gradient.props.gradient as number[];
  const opacities: number[] = [];
  for (let i = 0; i < pairs.length; i += 2) {
    opacities.push(Math.round(((pairs[i + 1] >>> 24) / 255) * 100) / 100);
  }
  return opacities;
}

const tree = () => screen.toJSON() as unknown as Node | Node[];
const all = (type: string) => [tree()].flat().flatMap((node) => findAll(node, type));

describe('HorizontalShadow', () => {
  it.each([
    ['bottom', [0.1, 0]],
    ['top', [0, 0.1]],
  ] as const)('a %s strip runs its opacity %p from the top edge down', async (side, stops) => {
    await render(<HorizontalShadow side={side} height={4} opacity={0.1} />);
    expect(all('RNSVGLinearGradient').map(stopOpacities)).toEqual([stops]);
  });

  it('gives every strip its own gradient, and fills each strip with its own', async () => {
    await render(<ShadowOverlay top bottom />);
    const gradients = all('RNSVGLinearGradient').map((node) => node.props.name);
    expect(new Set(gradients).size).toBe(2);
    const fills = all('RNSVGRect').map(
      (rect) => (rect.props.fill as { brushRef: string }).brushRef,
    );
    expect(fills).toEqual(gradients);
  });

  it('an overlay darkens its top strip by a numeric top', async () => {
    await render(<ShadowOverlay top={2} />);
    expect(all('RNSVGLinearGradient').map(stopOpacities)).toEqual([[0.2, 0]]);
  });
});
