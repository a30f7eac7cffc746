/*
 * Turns a navigation target into a plain descriptor: a route name and, where the screen takes
 * input, an object of properties for it. The exported builders take positional arguments, give
 * them their property names and hand them to `route`, which makes the object. Building a
 * descriptor opens nothing and keeps no state, so the result still has to be given to a navigator.
 * The names have to agree with the keys of `SCREENS`, apart from the sign-in route, which has no
 * entry in that table.
 */
import type { RouteDescriptor } from './types';

/**
 * Leaves the `passProps` key out altogether when no second argument is given, rather than setting
 * it to undefined. `route('Wallet')` gives `{ component: { name: 'Wallet' } }`, and
 * `route('Article', { id: 7 })` gives `{ component: { name: 'Article', passProps: { id: 7 } } }`.
 * The name is a plain string, so the compiler does not compare it with the screen table: rename a
 * route in both places.
 */
function route(name: string, passProps?: Record<string, unknown>): RouteDescriptor {
  return passProps === undefined ? { component: { name } } : { component: { name, passProps } };
}

// Root stack routes, used with reset only.
export const goToLogin = (): RouteDescriptor => route('FullScreenLogin');
export const goToTabs = (): RouteDescriptor => route('Tabs');

export const goToForgotPassword = () => route('ForgotPassword');
export const goToMobileNumber = () => route('MobileNumber');
/**
 * An undefined argument still yields a `passProps` object, here `{ data: undefined }`, because the
 * builder wraps it before `route` looks at it.
 */
export const goToDeliveries = (data: unknown) => route('Deliveries', { data });
export const goToDeliveryDetails = (data: unknown) => route('DeliveryDetails', { data });
export const goToDeliveryCalendar = (data: unknown) => route('DeliveryCalendar', { data });
export const goToScanEntrance = (ride: unknown) => route('ScanEntrance', { ride });
export const goToBlockInformation = (ride: unknown, location: unknown) =>
  route('BlockInformation', { ride, location });
export const goToUploadPackages = (ride: unknown) => route('UploadPackages', { ride });
/**
 * All three parameters are `unknown`, so the compiler accepts them in any order; callers have to
 * keep to the order written here, since position decides which property each value becomes.
 */
export const goToScanPackage = (
  parcels: unknown,
  scannedBarcodes: unknown,
  onPackageScanned: unknown,
) => route('ScanPackage', { parcels, scannedBarcodes, onPackageScanned });
export const goToInProgressDelivery = (ride: unknown) => route('InProgressDelivery', { ride });
export const goToReorderShipments = (ride: unknown) => route('ReorderShipments', { ride });
export const goToShipmentDetails = (shipment: unknown, rideId: unknown) =>
  route('ShipmentDetails', { shipment, rideId });
export const goToDeliverToCustomer = (shipment: unknown) =>
  route('DeliverToCustomer', { shipment });
export const goToPreDeliverToCustomer = (shipment: unknown, alreadyDone: unknown) =>
  route('PreDeliverToCustomer', { shipment, alreadyDone });
export const goToCheckParcels = (shipment: unknown) => route('CheckParcels', { shipment });
export const goToCheckParcelsPickup = (shipment: unknown) =>
  route('CheckParcelsPickup', { shipment });
export const goToPrePickup = (shipment: unknown) => route('PrePickup', { shipment });
export const goToCheckParcelsPickupReview = (shipment: unknown, selectedParcels: unknown) =>
  route('CheckParcelsPickupReview', { shipment, selectedParcels });
export const goToReviewParcelsPickupWithOutCode = (shipment: unknown, selectedParcels: unknown) =>
  route('ReviewParcelsPickupWithOutCode', { shipment, selectedParcels });
export const goToCustomerSignature = (shipment: unknown, selectedParcels: unknown) =>
  route('CustomerSignature', { shipment, selectedParcels });
/**
 * The route is called `Pod`, not by the builder's name, and `goToCustomerCOD` likewise opens
 * `Cod`.
 */
export const goToCustomerPOD = (shipment: unknown, selectedParcels: unknown) =>
  route('Pod', { shipment, selectedParcels });
export const goToCustomerCOD = (shipment: unknown, selectedParcels: unknown) =>
  route('Cod', { shipment, selectedParcels });
export const goToUnableToDeliver = (shipment: unknown) => route('UnableToDeliver', { shipment });
export const goToUnableToPickup = (shipment: unknown, reasonMode: unknown) =>
  route('UnableToPickup', { shipment, reasonMode });
export const goToParcelsPickupWithOutCode = (shipment: unknown) =>
  route('ParcelsPickupWithOutCode', { shipment });
/**
 * The keys `POD` and `PICK` reach the screen in capitals exactly as written, so renaming a
 * parameter here also renames the property.
 */
export const goToSingleDeliveryCompleted = (
  shipment: unknown,
  halfDelivery: unknown,
  POD: unknown,
  PICK: unknown,
) => route('SingleDeliveryCompleted', { shipment, halfDelivery, POD, PICK });
export const goToDeliveryDone = (rideId: unknown) => route('DeliveryDone', { rideId });
export const goToDeliveryReturnToHub = (rideId: unknown) =>
  route('DeliveryReturnToHub', { rideId });
export const goToOfferDetails = (data: unknown) => route('OfferDetails', { data });
export const goToSetupSchedule = () => route('SetupSchedule');
export const goToZones = () => route('Zones');
export const goToRidesHistory = () => route('RidesHistory');
export const goToWallet = () => route('Wallet');
export const goToWithdrawal = () => route('Withdrawal');
export const goToConfirmWithdrawal = (data: unknown) => route('ConfirmWithdrawal', { data });
export const goToWithdrawalDone = (data: unknown) => route('WithdrawalDone', { data });
export const goToChangeIBAN = () => route('ChangeIBAN');
export const goToConfirmIBAN = (data: unknown) => route('ConfirmIBAN', { data });
export const goToArticles = () => route('Articles');
export const goToArticle = (id: unknown) => route('Article', { id });
export const goToProfileInfo = () => route('ProfileInfo');
export const goToPersonalInfo = (driver: unknown, mobile: unknown) =>
  route('PersonalInfo', { driver, mobile });
/**
 * The property is spelled `driver_id`, unlike the `rideId` of the delivery routes, and the same
 * spelling goes to `VehicleInfo` and `FinalRegistration`.
 */
export const goToBankInfo = (driver_id: unknown, driver: unknown) =>
  route('BankInfo', { driver_id, driver });
export const goToVehicleInfo = (driver_id: unknown, driver: unknown) =>
  route('VehicleInfo', { driver_id, driver });
export const goToFinalPage = (driver_id: unknown) => route('FinalRegistration', { driver_id });
