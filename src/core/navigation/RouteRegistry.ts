import { deferredScreen } from './deferredScreen';
import NavigationService from './NavigationService';

const TAB_ROUTES = new Set(['Deliveries', 'Offers', 'Profile']);

/**
 * Registers every screen under its route name, in this order, before the root stack is built. Each
 * screen's module is run when the screen is first drawn, not at start-up.
 */
export function registerRoutes(): void {
  const screens = {
    Cod: () => require('../../handover/CodScreen').default,
    Pod: () => require('../../handover/PodScreen').default,
    Login: () => require('../screens/LoginScreen').default,
    ForgotPassword: () => require('../screens/ForgotPasswordScreen').default,
    Deliveries: () => require('../../rides/DeliveriesScreen').default,
    DeliveryCalendar: () => require('../../rides/DeliveryCalendarScreen').default,
    DeliveryDetails: () => require('../../rides/DeliveryDetailsScreen').default,
    ScanEntrance: () => require('../../rides/ScanEntranceScreen').default,
    BlockInformation: () => require('../../rides/BlockInformationScreen').default,
    UploadPackages: () => require('../../rides/UploadPackagesScreen').default,
    ScanPackage: () => require('../../rides/ScanPackageScreen').default,
    InProgressDelivery: () => require('../../rides/InProgressDeliveryScreen').default,
    ReorderShipments: () => require('../../rides/ReorderShipmentsScreen').default,
    ShipmentDetails: () => require('../../rides/ShipmentDetailsScreen').default,
    DeliverToCustomer: () => require('../../handover/DeliverToCustomerScreen').default,
    PreDeliverToCustomer: () => require('../../handover/PreDeliverToCustomerScreen').default,
    CheckParcels: () => require('../../handover/CheckParcelsScreen').default,
    CustomerSignature: () => require('../../handover/CustomerSignatureScreen').default,
    UnableToDeliver: () => require('../../handover/UnableToDeliverScreen').default,
    SingleDeliveryCompleted: () => require('../../handover/SingleDeliveryCompletedScreen').default,
    DeliveryDone: () => require('../../handover/DeliveryDoneScreen').default,
    DeliveryReturnToHub: () => require('../../handover/DeliveryReturnToHubScreen').default,
    CheckParcelsPickup: () => require('../../handover/CheckParcelsPickupScreen').default,
    PrePickup: () => require('../../handover/PrePickupScreen').default,
    CheckParcelsPickupReview: () =>
      require('../../handover/CheckParcelsPickupReviewScreen').default,
    UnableToPickup: () => require('../../handover/UnableToPickupScreen').default,
    ParcelsPickupWithOutCode: () =>
      require('../../handover/ParcelsPickupWithOutCodeScreen').default,
    ReviewParcelsPickupWithOutCode: () =>
      require('../../handover/ReviewParcelsPickupWithOutCodeScreen').default,
    Offers: () => require('../../offers/OffersScreen').default,
    OfferDetails: () => require('../../offers/OfferDetailsScreen').default,
    SetupSchedule: () => require('../../offers/SetupScheduleScreen').default,
    Zones: () => require('../../offers/ZonesScreen').default,
    Profile: () => require('../../profile/ProfileScreen').default,
    Articles: () => require('../../profile/ArticlesScreen').default,
    Article: () => require('../../profile/ArticleScreen').default,
    ProfileInfo: () => require('../../profile/ProfileInfoScreen').default,
    RidesHistory: () => require('../../profile/RidesHistoryScreen').default,
    Wallet: () => require('../../profile/WalletScreen').default,
    Withdrawal: () => require('../../profile/WithdrawalScreen').default,
    ConfirmWithdrawal: () => require('../../profile/ConfirmWithdrawalScreen').default,
    WithdrawalDone: () => require('../../profile/WithdrawalDoneScreen').default,
    ChangeIBAN: () => require('../../profile/ChangeIBANScreen').default,
    ConfirmIBAN: () => require('../../profile/ConfirmIBANScreen').default,
    MobileNumber: () => require('../../registration/MobileNumberScreen').default,
    PersonalInfo: () => require('../../registration/PersonalInfoScreen').default,
    BankInfo: () => require('../../registration/BankInfoScreen').default,
    VehicleInfo: () => require('../../registration/VehicleInfoScreen').default,
    FinalRegistration: () => require('../../registration/FinalRegistrationScreen').default,
  };
  for (const [name, load] of Object.entries(screens)) {
    NavigationService.registerRoute(name, deferredScreen(load), {
      fullScreen: !TAB_ROUTES.has(name),
    });
  }
}
