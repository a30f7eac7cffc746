// The shared components screens draw with beside the kit: the info row and the toast view. The
// current-ride card and the ride row join here once they exist.
import Toast from './core/toast/Toast';
import { InfoRow } from './ui/rows/InfoRow';

export const AppComponents = { InfoRow, Toast };

export { InfoRow, Toast };
export type { InfoRowProps } from './ui/rows/InfoRow';
