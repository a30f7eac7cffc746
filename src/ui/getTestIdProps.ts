/** One identifier for tests and accessibility alike. */
export function getTestIdProps(id: string | undefined) {
  return { accessibilityLabel: id, testID: id };
}
