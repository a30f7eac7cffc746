import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

/** A host element of the rendered tree, as the test renderer serialises it. */
export type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
};

/** Every host element under `root` (the whole screen by default), in drawing order. */
export function hostNodes(root?: HostNode | HostNode[] | null): HostNode[] {
  const start =
    root === undefined ? (screen.toJSON() as unknown as HostNode | HostNode[] | null) : root;
  const out: HostNode[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    out.push(node);
    node.children?.forEach(walk);
  };
  (Array.isArray(start) ? start : start ? [start] : []).forEach(walk);
  return out;
}

/** The flattened style of an element. */
export function styleOf(node: { props: { style?: unknown } | Record<string, unknown> }) {
  return (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;
}

/** The texts under an element, in drawing order. */
export function textsIn(node: HostNode): string[] {
  const out: string[] = [];
  const walk = (child: HostNode | string) => {
    if (typeof child === 'string') out.push(child);
    else child.children?.forEach(walk);
  };
  node.children?.forEach(walk);
  return out;
}
