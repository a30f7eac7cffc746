/**
 * The signature pad as the handover tests draw it: a button that draws one stroke, and hands back
 * a fixed drawing when read. For `jest.mock('../platform/signaturePad', () =>
 * require('../test/signaturePad').signaturePadStandIn())`.
 */
export function signaturePadStandIn() {
  const { TouchableOpacity } = jest.requireActual('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  class SignaturePad extends React.Component<{
    onStroke: () => void;
    onOK: (s: string) => void;
  }> {
    static cleared = 0;
    clearSignature() {
      SignaturePad.cleared += 1;
    }
    readSignature() {
      this.props.onOK('U0lHTkFUVVJF');
    }
    override render() {
      return React.createElement(TouchableOpacity, {
        testID: 'signaturePad',
        onPress: this.props.onStroke,
      });
    }
  }
  return { SignaturePad };
}
