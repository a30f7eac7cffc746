// Stand-in until the button kit lands with its own.
export function getTestIdProps(id: string | undefined) {
  return { accessibilityLabel: id, testID: id };
}
