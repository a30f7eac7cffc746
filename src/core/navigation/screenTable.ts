// Every screen but the sign-in screen, by route name, with the tab navigator (`Tabs`) and the
// tab bar's library. The browser build loads this table as a chunk of its own after the first
// screen; see `deferredScreen`.
import MainTabs from '../app/MainTabs';
import CodScreen from '../../handover/CodScreen';
import PodScreen from '../../handover/PodScreen';
import ForgotPasswordScreen from '../screens/ForgotPasswordScreen';
import DeliveriesScreen from '../../rides/DeliveriesScreen';
import DeliveryCalendarScreen from '../../rides/DeliveryCalendarScreen';
import DeliveryDetailsScreen from '../../rides/DeliveryDetailsScreen';
import ScanEntranceScreen from '../../rides/ScanEntranceScreen';
import BlockInformationScreen from '../../rides/BlockInformationScreen';
import UploadPackagesScreen from '../../rides/UploadPackagesScreen';
import ScanPackageScreen from '../../rides/ScanPackageScreen';
import InProgressDeliveryScreen from '../../rides/InProgressDeliveryScreen';
import ReorderShipmentsScreen from '../../rides/ReorderShipmentsScreen';
import ShipmentDetailsScreen from '../../rides/ShipmentDetailsScreen';
import DeliverToCustomerScreen from '../../handover/DeliverToCustomerScreen';
import PreDeliverToCustomerScreen from '../../handover/PreDeliverToCustomerScreen';
import CheckParcelsScreen from '../../handover/CheckParcelsScreen';
import CustomerSignatureScreen from '../../handover/CustomerSignatureScreen';
import UnableToDeliverScreen from '../../handover/UnableToDeliverScreen';
import SingleDeliveryCompletedScreen from '../../handover/SingleDeliveryCompletedScreen';
import DeliveryDoneScreen from '../../handover/DeliveryDoneScreen';
import DeliveryReturnToHubScreen from '../../handover/DeliveryReturnToHubScreen';
import CheckParcelsPickupScreen from '../../handover/CheckParcelsPickupScreen';
import PrePickupScreen from '../../handover/PrePickupScreen';
import CheckParcelsPickupReviewScreen from '../../handover/CheckParcelsPickupReviewScreen';
import UnableToPickupScreen from '../../handover/UnableToPickupScreen';
import ParcelsPickupWithOutCodeScreen from '../../handover/ParcelsPickupWithOutCodeScreen';
import ReviewParcelsPickupWithOutCodeScreen from '../../handover/ReviewParcelsPickupWithOutCodeScreen';
import OffersScreen from '../../offers/OffersScreen';
import OfferDetailsScreen from '../../offers/OfferDetailsScreen';
import SetupScheduleScreen from '../../offers/SetupScheduleScreen';
import ZonesScreen from '../../offers/ZonesScreen';
import ProfileScreen from '../../profile/ProfileScreen';
import ArticlesScreen from '../../profile/ArticlesScreen';
import ArticleScreen from '../../profile/ArticleScreen';
import ProfileInfoScreen from '../../profile/ProfileInfoScreen';
import RidesHistoryScreen from '../../profile/RidesHistoryScreen';
import WalletScreen from '../../profile/WalletScreen';
import WithdrawalScreen from '../../profile/WithdrawalScreen';
import ConfirmWithdrawalScreen from '../../profile/ConfirmWithdrawalScreen';
import WithdrawalDoneScreen from '../../profile/WithdrawalDoneScreen';
import ChangeIBANScreen from '../../profile/ChangeIBANScreen';
import ConfirmIBANScreen from '../../profile/ConfirmIBANScreen';
import MobileNumberScreen from '../../registration/MobileNumberScreen';
import PersonalInfoScreen from '../../registration/PersonalInfoScreen';
import BankInfoScreen from '../../registration/BankInfoScreen';
import VehicleInfoScreen from '../../registration/VehicleInfoScreen';
import FinalRegistrationScreen from '../../registration/FinalRegistrationScreen';

/**
 * `deferredScreen` looks a component up here by key when the screen is first drawn, so a key is
 * the contract and the component's own name does not matter: `route('Pod', …)` needs the key
 * `Pod`, whatever the imported class is called. Leave the object without a wider annotation such
 * as `Record<string, …>`, because `ScreenName` is taken from its literal keys and would widen to
 * `string`. Importing the object as a value runs the modules of all these screens, which is why
 * the native `deferredScreen` requires it inside its component and the browser one imports it
 * dynamically.
 */
export const SCREENS = {
  Tabs: MainTabs,
  Cod: CodScreen,
  Pod: PodScreen,
  ForgotPassword: ForgotPasswordScreen,
  Deliveries: DeliveriesScreen,
  DeliveryCalendar: DeliveryCalendarScreen,
  DeliveryDetails: DeliveryDetailsScreen,
  ScanEntrance: ScanEntranceScreen,
  BlockInformation: BlockInformationScreen,
  UploadPackages: UploadPackagesScreen,
  ScanPackage: ScanPackageScreen,
  InProgressDelivery: InProgressDeliveryScreen,
  ReorderShipments: ReorderShipmentsScreen,
  ShipmentDetails: ShipmentDetailsScreen,
  DeliverToCustomer: DeliverToCustomerScreen,
  PreDeliverToCustomer: PreDeliverToCustomerScreen,
  CheckParcels: CheckParcelsScreen,
  CustomerSignature: CustomerSignatureScreen,
  UnableToDeliver: UnableToDeliverScreen,
  SingleDeliveryCompleted: SingleDeliveryCompletedScreen,
  DeliveryDone: DeliveryDoneScreen,
  DeliveryReturnToHub: DeliveryReturnToHubScreen,
  CheckParcelsPickup: CheckParcelsPickupScreen,
  PrePickup: PrePickupScreen,
  CheckParcelsPickupReview: CheckParcelsPickupReviewScreen,
  UnableToPickup: UnableToPickupScreen,
  ParcelsPickupWithOutCode: ParcelsPickupWithOutCodeScreen,
  ReviewParcelsPickupWithOutCode: ReviewParcelsPickupWithOutCodeScreen,
  Offers: OffersScreen,
  OfferDetails: OfferDetailsScreen,
  SetupSchedule: SetupScheduleScreen,
  Zones: ZonesScreen,
  Profile: ProfileScreen,
  Articles: ArticlesScreen,
  Article: ArticleScreen,
  ProfileInfo: ProfileInfoScreen,
  RidesHistory: RidesHistoryScreen,
  Wallet: WalletScreen,
  Withdrawal: WithdrawalScreen,
  ConfirmWithdrawal: ConfirmWithdrawalScreen,
  WithdrawalDone: WithdrawalDoneScreen,
  ChangeIBAN: ChangeIBANScreen,
  ConfirmIBAN: ConfirmIBANScreen,
  MobileNumber: MobileNumberScreen,
  PersonalInfo: PersonalInfoScreen,
  BankInfo: BankInfoScreen,
  VehicleInfo: VehicleInfoScreen,
  FinalRegistration: FinalRegistrationScreen,
};

/**
 * Follows the table by itself: adding or removing a key changes which names `deferredScreen`
 * accepts. `deferredScreen('Wallet')` compiles, while `deferredScreen('FullScreenLogin')` does
 * not, as the sign-in route has no key above. Both versions of `deferredScreen` bring this in with
 * `import type`, which is erased when compiled, so naming the type does not load the table. A
 * plain value import at the top of those modules would load it at start and undo the deferral.
 */
export type ScreenName = keyof typeof SCREENS;
