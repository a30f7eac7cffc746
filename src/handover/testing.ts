import { fireEvent, screen } from '@testing-library/react-native';
import { flushPromises } from '../test/render';

type HostNode = { props: Record<string, unknown>; children: (HostNode | string)[] };

function withLayout(node: HostNode, found: HostNode[]) {
  if (typeof node.props.onLayout === 'function') found.push(node);
  for (const child of node.children) if (typeof child !== 'string') withLayout(child, found);
}

/**
 * Lays out every view that listens for its size, as the phone does after drawing, so that the
 * scroll frame sees its header and footer measured and shows the content.
 */
export async function layoutScreen(rounds = 2): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    const found: HostNode[] = [];
    withLayout(screen.root as unknown as HostNode, found);
    for (const node of found) {
      await fireEvent(node as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } },
      });
    }
  }
  await flushPromises();
}
