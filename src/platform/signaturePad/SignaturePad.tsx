import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';
import { signatureSvg, strokePath, toBase64, type Point } from './svgSignature';
import type { SignaturePadHandle, SignaturePadProps } from './types';

interface State {
  paths: string[];
  current: string;
}

/**
 * Strokes are drawn as SVG paths and handed back as the SVG image itself: the same code runs on
 * the phone and in the browser, with no web view and no canvas.
 */
export class SignaturePad
  extends React.Component<SignaturePadProps, State>
  implements SignaturePadHandle
{
  override state: State = { paths: [], current: '' };

  private points: Point[] = [];
  private size = { width: 0, height: 0 };

  private readonly pan: ReturnType<typeof Gesture.Pan>;

  constructor(props: SignaturePadProps) {
    super(props);
    this.onBegin = this.onBegin.bind(this);
    this.onUpdate = this.onUpdate.bind(this);
    this.end = this.end.bind(this);
    // Handlers are handed over as bound methods, not written inline: the worklets compiler turns
    // inline gesture callbacks into worklets, and in the browser those run on a copy of `this`
    // taken when the pad was created, so no stroke ever reached the pad.
    this.pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .withTestId('signaturePadGesture')
      .onBegin(this.onBegin)
      .onUpdate(this.onUpdate)
      .onFinalize(this.end);
  }

  private onBegin(e: { x: number; y: number }) {
    this.begin({ x: e.x, y: e.y });
  }

  private onUpdate(e: { x: number; y: number }) {
    this.extend({ x: e.x, y: e.y });
  }

  private begin(point: Point) {
    this.points = [point];
    this.setState({ current: strokePath(this.points) });
  }

  private extend(point: Point) {
    this.points.push(point);
    this.setState({ current: strokePath(this.points) });
  }

  private end() {
    if (this.points.length === 0) return;
    const stroke = strokePath(this.points);
    this.points = [];
    this.setState((s) => ({ paths: [...s.paths, stroke], current: '' }));
    this.props.onStroke?.();
  }

  private readonly onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    this.size = { width, height };
  };

  clearSignature() {
    this.points = [];
    this.setState({ paths: [], current: '' });
  }

  readSignature() {
    const svg = signatureSvg(
      this.state.paths,
      this.size.width,
      this.size.height,
      this.props.strokeColor ?? '#000000',
    );
    this.props.onOK?.(toBase64(svg));
  }

  override render() {
    const color = this.props.strokeColor ?? '#000000';
    const { paths, current } = this.state;
    return (
      <GestureDetector gesture={this.pan}>
        <View
          style={[{ flex: 1 }, this.props.style]}
          onLayout={this.onLayout}
          testID={this.props.testID}
          collapsable={false}
        >
          <Svg width="100%" height="100%">
            {[...paths, current].filter(Boolean).map((d, i) => (
              <Path
                key={i}
                d={d}
                fill="none"
                stroke={color}
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
          </Svg>
        </View>
      </GestureDetector>
    );
  }
}
