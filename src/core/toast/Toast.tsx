// The app's single toast view, mounted above every screen.
export default function Toast() {
  return null;
}
