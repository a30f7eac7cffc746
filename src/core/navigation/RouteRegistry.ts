import LoginScreen from '../screens/LoginScreen';
import { deferredScreen } from './deferredScreen';
import NavigationService from './NavigationService';
import type { ScreenName } from './screenTable';

const TAB_ROUTES = new Set(['Deliveries', 'Offers', 'Profile']);

// The stack's routes, in this order. The sign-in screen is drawn first when nobody is signed in,
// so it comes with the app; every other screen's code is loaded when it is first drawn.
const ROUTES: readonly ('Login' | ScreenName)[] = [
  'Cod',
  'Pod',
  'Login',
  'ForgotPassword',
  'Deliveries',
  'DeliveryCalendar',
  'DeliveryDetails',
  'ScanEntrance',
  'BlockInformation',
  'UploadPackages',
  'ScanPackage',
  'InProgressDelivery',
  'ReorderShipments',
  'ShipmentDetails',
  'DeliverToCustomer',
  'PreDeliverToCustomer',
  'CheckParcels',
  'CustomerSignature',
  'UnableToDeliver',
  'SingleDeliveryCompleted',
  'DeliveryDone',
  'DeliveryReturnToHub',
  'CheckParcelsPickup',
  'PrePickup',
  'CheckParcelsPickupReview',
  'UnableToPickup',
  'ParcelsPickupWithOutCode',
  'ReviewParcelsPickupWithOutCode',
  'Offers',
  'OfferDetails',
  'SetupSchedule',
  'Zones',
  'Profile',
  'Articles',
  'Article',
  'ProfileInfo',
  'RidesHistory',
  'Wallet',
  'Withdrawal',
  'ConfirmWithdrawal',
  'WithdrawalDone',
  'ChangeIBAN',
  'ConfirmIBAN',
  'MobileNumber',
  'PersonalInfo',
  'BankInfo',
  'VehicleInfo',
  'FinalRegistration',
];

/** Registers every screen under its route name, in order, before the root stack is built. */
export function registerRoutes(): void {
  for (const name of ROUTES) {
    const screen = name === 'Login' ? LoginScreen : deferredScreen(name);
    NavigationService.registerRoute(name, screen, { fullScreen: !TAB_ROUTES.has(name) });
  }
}
