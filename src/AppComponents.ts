// The shared components screens draw with beside the kit: the current-ride card, the ride row,
// the info row and the toast view.
import Toast from './core/toast/Toast';
import { CurrentDelivery } from './rides/CurrentDelivery';
import { DeliveryItem } from './rides/DeliveryItem';
import { InfoRow } from './ui/rows/InfoRow';

export const AppComponents = { CurrentDelivery, DeliveryItem, InfoRow, Toast };

export { CurrentDelivery, DeliveryItem, InfoRow, Toast };
export type { InfoRowProps } from './ui/rows/InfoRow';
export type { CurrentDeliveryProps } from './rides/CurrentDelivery';
export type { DeliveryItemProps } from './rides/DeliveryItem';
