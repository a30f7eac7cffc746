/*
 * Drives the pad through simulated gesture events and reads what its callbacks receive. The
 * gesture is found by the test id the pad gives it, so the pad's own bound handlers build the
 * stroke. The base64 handed to onOK is decoded so that the checks can read the SVG text.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SignaturePad } from './SignaturePad';

function decoded(base64: string) {
  return Buffer.from(base64, 'base64').toString('utf8');
}

it('turns a drag into one stroke of the drawing it hands back', async () => {
  const onStroke = jest.fn();
  const onOK = jest.fn();
  const pad = React.createRef<SignaturePad>();
  await render(<SignaturePad ref={pad} onStroke={onStroke} onOK={onOK} strokeColor="#111111" />);

  await act(async () => {
    fireGestureHandler(getByGestureTestId('signaturePadGesture'), [
      { state: State.BEGAN, x: 10, y: 20 },
      { state: State.ACTIVE, x: 30, y: 25 },
      { x: 50, y: 40 },
      { state: State.END, x: 50, y: 40 },
    ]);
  });
  expect(onStroke).toHaveBeenCalledTimes(1);

  pad.current!.readSignature();
  const svg = decoded(onOK.mock.calls[0][0]);
  expect(svg.match(/<path /g)).toHaveLength(1);
  // The pattern fixes only the touch-down point and the last point, and leaves open how many line
  // segments the updates add between them.
  expect(svg).toMatch(/d="M10 20 .*L50 40"/);
  expect(svg).toContain('stroke="#111111"');

  // A cleared pad hands back an image without strokes.
  await act(async () => pad.current!.clearSignature());
  pad.current!.readSignature();
  expect(decoded(onOK.mock.calls[1][0])).not.toContain('<path');
});
