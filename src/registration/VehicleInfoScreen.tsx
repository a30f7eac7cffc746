/*
 * Shows the vehicle step of the registration, checks what was entered and sends it, then moves on
 * to the final page. The screen copies the driver's vehicle into its state once, and later edits
 * go through `set`, which also clears the mark of the field edited. Models, colours and fuels
 * arrive separately as the `vehicleTypes` promise state, so the form is usable before they load
 * and its lists show a loader or a retry. On submit, vehicleBody shapes the record,
 * firstVehicleFailure names at most one broken rule to mark, and `isSending` freezes the vehicle's
 * fields until the answer is back.
 */
import React from 'react';
import { Animated, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import type { PromiseState } from '../core/data/PromiseState';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToFinalPage } from '../core/navigation/routes';
import { trackAttributionEvent } from '../core/services/Attribution';
import type { PickedImage } from '../platform/imagePicker';
import { BaseText } from '../ui/BaseText';
import { UiKit, type SelectOption } from '../ui/UiKit';
import { DocumentUploadCard, InfoNotice } from './FormParts';
import {
  FormHeader,
  FormSubmitFooter,
  formStyles,
  listLoad,
  pickPicture,
  renderDateSheet,
  renderImageSourceSheet,
  renderOptionSheet,
  type PictureSource,
} from './formSheets';
import { gregorianToJalali, jalaliToGregorian } from './JalaliDatePicker';
import { hasDataListAt, hasDataRecordAt, recordsOf, textOf } from '../core/api/values';
import {
  isBlank,
  isUploadStanding,
  type RegistrationDocument,
  type RegistrationDriver,
  type RegistrationVehicle,
} from './records';

const {
  BottomSheet,
  Colors,
  Picker,
  ScrollContainer,
  Select,
  SelectModal,
  TextInput,
  convertToFaDigits,
} = UiKit;

/**
 * Instance types for the refs below, through which sheets and the model list are opened and closed
 * by method calls.
 */
type Sheet = InstanceType<typeof BottomSheet>;
type ListModal = InstanceType<typeof SelectModal>;

const carPlate = require('../images/car.png');
const bikePlate = require('../images/bike.png');

/**
 * Shown under a text field or picker whose mark is false; the upload cards bring their own error
 * texts.
 */
export const REQUIRED_TEXT = 'فیلد مورد نظر را پر کنید';
/** The one model id that is a motorcycle. */
export const MOTORCYCLE_MODEL_ID = '6';

/**
 * The ids are positions counted from 1, so 'ب' is 2. They serve the list alone: choosing a letter
 * stores its `value` in the record.
 */
export const PlateLetters = [
  'الف',
  'ب',
  'پ',
  'ت',
  'ث',
  'ج',
  'چ',
  'ح',
  'خ',
  'د',
  'ذ',
  'ر',
  'ز',
  'ژ',
  'س',
  'ش',
  'ص',
  'ض',
  'ط',
  'ظ',
  'ع',
  'غ',
  'ف',
  'ق',
  'ک',
  'ل',
  'م',
  'ن',
  'و',
  'ه',
  'ی',
].map((value, index) => ({ id: index + 1, value }));

/**
 * Turns a fuel code into its label for the field and the fuel sheet. The record keeps the code
 * itself, and a code not known here gives an empty label.
 */
export function fuelLabel(type: unknown): string {
  if (type === 'gas') return 'گاز سوز';
  if (type === 'petro') return 'بنزین';
  return '';
}

/**
 * The lookup after lookupOf has filled its gaps, so the three groups are present and may be empty.
 */
export type VehicleLookup = {
  vehicle_models: { sedan: SelectOption[]; motorcycle: SelectOption[] };
  vehicle_colors: { id: string | number; name_fa?: string }[];
  vehicle_types: string[];
};

/** Whether the reply holds the model lists, the colours, the fuels. */
const modelsArrived = hasDataRecordAt('vehicle_models');
/**
 * lookupOf turns a missing list into an empty one, so whether a list came at all has to be asked
 * of the reply itself. listLoad gets these checks next to the promise state.
 */
const coloursArrived = hasDataListAt('vehicle_colors');
const fuelsArrived = hasDataListAt('vehicle_types');

/**
 * Takes the reply in whatever state it is: undefined before loading, null, or with parts missing.
 * A reply holding nothing but `vehicle_colors` gives those colours, two empty model lists and no
 * fuels, so rendering needs no checks of its own.
 */
export function lookupOf(reply: unknown): VehicleLookup {
  const data = (reply as { data?: Partial<VehicleLookup> } | null)?.data ?? {};
  const models = data.vehicle_models ?? ({} as Partial<VehicleLookup['vehicle_models']>);
  // Entries that are not records (a null in a list) are skipped rather than drawn.
  return {
    vehicle_models: {
      sedan: recordsOf<SelectOption>(models.sedan),
      motorcycle: recordsOf<SelectOption>(models.motorcycle),
    },
    vehicle_colors: recordsOf<VehicleLookup['vehicle_colors'][number]>(data.vehicle_colors),
    vehicle_types: Array.isArray(data.vehicle_types)
      ? data.vehicle_types.filter((type): type is string => typeof type === 'string')
      : [],
  };
}

/**
 * Keeps the words "undefined" and "null" out of the inputs. A zero is a value and becomes '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const empty = isBlank;

/** The plate as drawn on its picture, in Persian figures; missing parts stand as empty texts. */
export function plateText(info: RegistrationVehicle, motorcycle: boolean): string {
  // PlatePreview splits this text at single blanks and picks parts by position, so the blanks and
  // the word ایران must stay even when parts are missing. A full car plate gives 12, (ب), 345,
  // ایران, 67; an empty record still gives five parts, with the region as an empty fifth.
  const plain = motorcycle
    ? `${text(info.plate_intro_num)} ${text(info.plate_middle_num)}`
    : `${text(info.plate_intro_num)} (${text(info.plate_letter)}) ${text(info.plate_middle_num)} ایران ${text(info.plate_city_num)}`;
  return convertToFaDigits(plain);
}

/**
 * Names of state flags, where true means the field is not marked. The two plate numbers have a
 * separate flag for the motorcycle layout, the ones with `cj` in their names.
 */
export type VehicleMark =
  | 'isPlate_city_num_valid'
  | 'isPlate_intro_num_valid'
  | 'isPlate_letter_valid'
  | 'isPlate_middle_num_valid'
  | 'isPlate_intro_num_cj_cj_valid'
  | 'isPlate_middle_num_cj_valid'
  | 'isVehicle_model_id_valid'
  | 'isVehicle_color_id_valid'
  | 'isType_valid'
  | 'isCard_number_valid'
  | 'isProduction_date_valid'
  | 'isInsurance_expiration_date_valid'
  | 'isTechnical_diagnosis_expiration_date_valid'
  | 'isVehicle_identity_card'
  | 'isVehicle_insurance_note';

/**
 * The constructor sets the flags listed here to true. A mark added to the type but not to this
 * list would start as undefined, which the fields read as invalid, and the cast there hides the
 * gap from the type checker.
 */
const MARKS: VehicleMark[] = [
  'isPlate_city_num_valid',
  'isPlate_intro_num_valid',
  'isPlate_letter_valid',
  'isPlate_middle_num_valid',
  'isPlate_intro_num_cj_cj_valid',
  'isPlate_middle_num_cj_valid',
  'isVehicle_model_id_valid',
  'isVehicle_color_id_valid',
  'isType_valid',
  'isCard_number_valid',
  'isProduction_date_valid',
  'isInsurance_expiration_date_valid',
  'isTechnical_diagnosis_expiration_date_valid',
  'isVehicle_identity_card',
  'isVehicle_insurance_note',
];

/** An earlier upload stands in for a new picture while it is pending or accepted. */
function covered(picked: PickedImage | null, uploaded?: RegistrationDocument | null): boolean {
  // A picked picture is enough by itself. With none picked, a missing or rejected upload leaves
  // the document uncovered.
  return !!picked || isUploadStanding(uploaded);
}

/** The first rule the vehicle form breaks, in the order the driver is told; null when none. */
export function firstVehicleFailure(
  info: RegistrationVehicle,
  motorcycle: boolean,
  pictures: {
    vehicle_identity_card: PickedImage | null;
    vehicle_insurance_note: PickedImage | null;
  },
  documents: RegistrationDriver['documents'],
): VehicleMark | null {
  // Plate parts may come as numbers, so they are made texts before their length is taken: 12
  // becomes '12' with length 2, and a missing part becomes '' with length 0.
  const intro = text(info.plate_intro_num);
  const middle = text(info.plate_middle_num);
  // Ids come as numbers or texts; either way 6 is the motorcycle model.
  const model = text(info.vehicle_model_id);
  // All conditions are worked out first and the order of the rows decides which one is reported.
  // For a motorcycle with first number '12' the empty check passes, then 2 < 3 fails and gives
  // `isPlate_intro_num_cj_cj_valid`, even if the model is wrong too. A mark may stand in several
  // rows, as the model's does: it must be chosen, must not be '6' for a car and must be '6' for a
  // motorcycle.
  const checks: [VehicleMark, boolean][] = [
    ['isPlate_city_num_valid', !motorcycle && empty(info.plate_city_num)],
    [motorcycle ? 'isPlate_intro_num_cj_cj_valid' : 'isPlate_intro_num_valid', empty(intro)],
    ['isPlate_intro_num_cj_cj_valid', motorcycle && intro.length < 3],
    ['isPlate_letter_valid', !motorcycle && empty(info.plate_letter)],
    [motorcycle ? 'isPlate_middle_num_cj_valid' : 'isPlate_middle_num_valid', empty(middle)],
    ['isPlate_middle_num_cj_valid', motorcycle && middle.length < 5],
    ['isVehicle_model_id_valid', empty(model)],
    ['isVehicle_model_id_valid', !motorcycle && model === MOTORCYCLE_MODEL_ID],
    ['isVehicle_model_id_valid', motorcycle && model !== MOTORCYCLE_MODEL_ID],
    ['isCard_number_valid', empty(info.card_number)],
    ['isVehicle_color_id_valid', empty(info.vehicle_color_id)],
    ['isType_valid', !motorcycle && empty(info.type)],
    ['isInsurance_expiration_date_valid', empty(info.insurance_expiration_date)],
    ['isProduction_date_valid', empty(info.production_year)],
    [
      'isTechnical_diagnosis_expiration_date_valid',
      empty(info.technical_diagnosis_expiration_date),
    ],
    [
      'isVehicle_identity_card',
      !covered(pictures.vehicle_identity_card, documents?.vehicle_identity_card),
    ],
    [
      'isVehicle_insurance_note',
      !covered(pictures.vehicle_insurance_note, documents?.vehicle_insurance_note),
    ],
  ];
  // `find` gives undefined when no row failed, which becomes null.
  return checks.find(([, failed]) => failed)?.[0] ?? null;
}

/** The record as sent: its class set, and a motorcycle without the car-only plate parts. */
export function vehicleBody(info: RegistrationVehicle, motorcycle: boolean): RegistrationVehicle {
  // A copy, so that the deletes below leave the form's state alone and a switch back to the car
  // category still finds letter and region. Keys the form does not know are copied along and sent
  // back.
  const body: RegistrationVehicle = { ...info, class: motorcycle ? 'motorcycle' : 'sedan' };
  if (motorcycle) {
    delete body.plate_letter;
    delete body.plate_city_num;
  }
  return body;
}

/**
 * Collects the pictures picked on this screen, keyed by document. A document without a new picture
 * gets no key, so with two standing uploads the result is `{}`.
 */
export function vehicleDocuments(pictures: {
  vehicle_identity_card: PickedImage | null;
  vehicle_insurance_note: PickedImage | null;
}): Record<string, string> {
  const documents: Record<string, string> = {};
  if (pictures.vehicle_identity_card)
    documents.vehicle_identity_card = pictures.vehicle_identity_card.data;
  if (pictures.vehicle_insurance_note)
    documents.vehicle_insurance_note = pictures.vehicle_insurance_note.data;
  return documents;
}

/**
 * Draws the two categories, 0 for a car and 1 for a motorcycle. It holds no state: a press reports
 * the number and the parent decides whether the choice changes.
 */
export function VehicleCategorySelector({
  currentCategory,
  setCurrentCategory,
}: {
  currentCategory: number;
  setCurrentCategory: (category: number) => void;
}) {
  const pill = (category: number, title: string) => {
    const chosen = currentCategory === category;
    return (
      <TouchableOpacity
        testID={`category-${category}`}
        onPress={() => setCurrentCategory(category)}
        style={[styles.pill, chosen && styles.pillChosen]}
      >
        <BaseText style={[styles.pillText, chosen && styles.pillTextChosen]}>{title}</BaseText>
      </TouchableOpacity>
    );
  };
  return (
    <View style={styles.categoryRow}>
      <BaseText style={styles.categoryLabel}>نوع وسیله </BaseText>
      {pill(0, 'ماشین')}
      {pill(1, 'موتور سیکلت')}
    </View>
  );
}

/**
 * `image` is the plate's text from plateText, not a picture. `info` is drawn in its place when
 * that text is empty.
 */
type PreviewProps = { image: string; isCJ?: boolean; info?: string };

/** The plate drawn over its picture, for a car or for a motorcycle. */
export class PlatePreview extends React.PureComponent<PreviewProps> {
  /**
   * A motorcycle plate has two parts, the first drawn above the second.
   */
  renderCjPlateImage(parts: string[]) {
    return (
      <View style={styles.bikePlate} testID="platePreview">
        <Image source={bikePlate} style={styles.platePicture} resizeMode="stretch" />
        <BaseText style={[styles.plateFigures, styles.bikeUpper]}>{parts[0] ?? ''}</BaseText>
        <BaseText style={[styles.plateFigures, styles.bikeLower]}>{parts[1] ?? ''}</BaseText>
      </View>
    );
  }

  /**
   * Parts 0 to 2 are the number, the letter and the number of the main area, and part 4 is the
   * region. Part 3 is the word ایران, which is skipped here.
   */
  renderCarPlateImage(parts: string[]) {
    return (
      <View style={styles.carPlate} testID="platePreview">
        <Image source={carPlate} style={styles.platePicture} resizeMode="stretch" />
        <View style={styles.carMain}>
          <BaseText style={styles.plateFigures}>{parts.slice(0, 3).join(' ')}</BaseText>
        </View>
        <View style={styles.carRegion}>
          <BaseText style={styles.plateFigures}>{parts[4] ?? ''}</BaseText>
        </View>
      </View>
    );
  }

  renderPlateImage() {
    // Must split the way plateText joins. A further blank inside a part would move the later parts
    // to wrong positions.
    const parts = this.props.image.split(' ');
    return this.props.isCJ ? this.renderCjPlateImage(parts) : this.renderCarPlateImage(parts);
  }

  override render() {
    const { image, info } = this.props;
    return (
      <View style={styles.previewRow}>
        {image ? this.renderPlateImage() : <BaseText>{info}</BaseText>}
      </View>
    );
  }
}

/**
 * `vehicleTypes` comes from the wrapper around the default export; the other props come from
 * whoever opens the step.
 */
type Props = {
  driver_id: number | string;
  driver?: RegistrationDriver;
  vehicleTypes?: PromiseState<unknown>;
  navigation?: ScreenNavigation;
};

/**
 * Each name serves twice: as the state flag for a sheet being open, which the plain pickers draw
 * as `draped`, and as the key of that sheet's ref in `sheets`.
 */
type OpenMark =
  | 'OpenAlphabetPick'
  | 'OpenColorButtonSheet'
  | 'OpenTypeButtonSheet'
  | 'OpenDateCreat'
  | 'OpenDataInsurance'
  | 'OpenDataTechnicalDial';

type State = Record<VehicleMark, boolean> &
  Record<OpenMark, boolean> & {
    /**
     * The working copy of the record. Its `class` stays as it was given; the category chosen is
     * kept in `currentCategory`.
     */
    vehicle_info: RegistrationVehicle;
    currentCategory: number;
    /**
     * Pictures picked on this screen. Null means none was picked, and an earlier upload may stand
     * in.
     */
    vehicle_identity_card: PickedImage | null;
    vehicle_insurance_note: PickedImage | null;
    /**
     * The document the shared picture sheet was last opened for.
     */
    DocumentsType: 'CarImage' | 'InsuranceImage';
    /**
     * True from the moment a vehicle passes the check until its answer is back.
     */
    isSending: boolean;
  };

type Focusable = { focus(): void };

export class VehicleInfoScreen extends React.Component<Props, State> {
  /**
   * Tells late promise callbacks whether the screen still exists, so they do not set state after
   * unmounting.
   */
  private mounted = false;
  /**
   * One ref for each sheet, made once per instance. The picture sheet has a ref but no open flag,
   * since no picker is drawn for it.
   */
  private readonly sheets: Record<OpenMark | 'picture', React.RefObject<Sheet | null>> = {
    OpenAlphabetPick: React.createRef<Sheet>(),
    OpenColorButtonSheet: React.createRef<Sheet>(),
    OpenTypeButtonSheet: React.createRef<Sheet>(),
    OpenDateCreat: React.createRef<Sheet>(),
    OpenDataInsurance: React.createRef<Sheet>(),
    OpenDataTechnicalDial: React.createRef<Sheet>(),
    picture: React.createRef<Sheet>(),
  };
  private readonly modelModal = React.createRef<ListModal>();
  /**
   * Inputs by field name, filled through ref callbacks. An entry turns null when its input leaves
   * the screen, as the region field does when the category changes to motorcycle.
   */
  private readonly inputs: Record<string, Focusable | null> = {};

  /**
   * Reads the driver's vehicle once. A later change of that prop does not reach the form, while
   * the documents are read from the props at each render and send.
   */
  constructor(props: Props) {
    super(props);
    const vehicle = props.driver?.vehicle;
    // Nothing is marked at the start, even on an empty form; marks appear on submit.
    const marks = Object.fromEntries(MARKS.map((mark) => [mark, true])) as Record<
      VehicleMark,
      boolean
    >;
    this.state = {
      ...marks,
      OpenAlphabetPick: false,
      OpenColorButtonSheet: false,
      OpenTypeButtonSheet: false,
      OpenDateCreat: false,
      OpenDataInsurance: false,
      OpenDataTechnicalDial: false,
      vehicle_info: vehicle && typeof vehicle === 'object' ? { ...vehicle } : {},
      currentCategory: vehicle?.class === 'motorcycle' ? 1 : 0,
      vehicle_identity_card: null,
      vehicle_insurance_note: null,
      DocumentsType: 'CarImage',
      isSending: false,
    };
    // These methods are handed on as plain functions, so each is tied to the instance once. That
    // also keeps their identity the same from render to render.
    this.submit = this.submit.bind(this);
    this.onBack = this.onBack.bind(this);
    this.setCategory = this.setCategory.bind(this);
    this.openModelList = this.openModelList.bind(this);
    this.onPickPicture = this.onPickPicture.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.renderRest = this.renderRest.bind(this);
  }

  /**
   * The event goes out once per mount, whatever state the vehicle lists are in, with the driver id
   * as text.
   */
  override componentDidMount(): void {
    this.mounted = true;
    trackAttributionEvent('BANK_INFORMATION', {
      key: 'driverId',
      value: String(this.props.driver_id),
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidUpdate(previous: Props): void {
    // A model list opened while the models were loading shows what the load brought.
    const types = this.props.vehicleTypes;
    // State changes lead here as well, and without this exit each keystroke would reload the model
    // list.
    if (types === previous.vehicleTypes) return;
    this.modelModal.current?.reload({ options: this.models, ...listLoad(types, modelsArrived) });
  }

  /**
   * The category chosen on the screen decides, not `vehicle_info.class`, which may still name the
   * other kind after a switch.
   */
  private get motorcycle(): boolean {
    return this.state.currentCategory === 1;
  }

  /**
   * Worked out anew at each read. Before the load ends there is no value, and the lists come out
   * empty.
   */
  private get lookup(): VehicleLookup {
    return lookupOf(this.props.vehicleTypes?.value);
  }

  /** The models of the category chosen. */
  private get models(): SelectOption[] {
    const models = this.lookup.vehicle_models;
    return this.motorcycle ? models.motorcycle : models.sedan;
  }

  // While the vehicle is on its way nothing of it changes: what was sent is what the step keeps.
  private set(change: Partial<RegistrationVehicle>, marks: Partial<State> = {}): void {
    // The edit is dropped, not queued: a controlled field goes on showing the old value.
    if (this.state.isSending) return;
    // Builds on the newest state, so two changes made before a render both survive. `marks` lifts
    // the mark of the field being edited in the same step.
    this.setState((state) => ({
      ...state,
      ...marks,
      vehicle_info: { ...state.vehicle_info, ...change },
    }));
  }

  /**
   * Returns a new ref callback at each render. React then calls the previous one with null and the
   * new one with the input, so the entry is filled again by the end of the commit.
   */
  private setInput(name: string) {
    return (input: Focusable | null) => {
      this.inputs[name] = input;
    };
  }

  /**
   * Looks the input up when called, not when rendered, since the target may be mounted after this
   * handler was made. An absent input is passed over.
   */
  private focus(name: string) {
    return () => this.inputs[name]?.focus();
  }

  /**
   * Makes a handler for a picker press or for the submit key of the field before it. The sending
   * check sits in the inner function, so it looks at the moment of the press.
   */
  private open(mark: OpenMark) {
    return () => {
      if (this.state.isSending) return;
      this.setState({ [mark]: true } as unknown as State);
      this.sheets[mark].current?.open();
    };
  }

  /**
   * The open flag is not touched here; it falls in the `onClose` given to the sheet, which also
   * serves a sheet the driver closes by hand.
   */
  private closeSheet(mark: OpenMark | 'picture'): void {
    this.sheets[mark].current?.close();
  }

  onBack(): void {
    // Leaving waits for the vehicle's answer.
    if (this.state.isSending) return;
    void NavigationService.pop();
  }

  /**
   * Changes the category and nothing else. Plate numbers, model and fuel stay in the record, so a
   * car's first number 12 appears in the motorcycle layout and fails its three-figure rule on
   * submit.
   */
  setCategory(currentCategory: number): void {
    if (this.state.isSending) return;
    this.setState({ currentCategory });
  }

  openModelList(request: Parameters<ListModal['open']>[0]): void {
    if (this.state.isSending) return;
    // Models still loading or that did not load are no make without models: the list shows the
    // loader, or offers their retry.
    const load = listLoad(this.props.vehicleTypes, modelsArrived);
    // `load` is spread last, so its fields win over those of the request made by the Select.
    this.modelModal.current?.open({ ...request, ...load });
  }

  /**
   * One sheet serves both documents. The type is noted here because the sheet itself does not know
   * what it was opened for.
   */
  openPictureSheet(type: State['DocumentsType']): void {
    if (this.state.isSending) return;
    this.setState({ DocumentsType: type });
    this.sheets.picture.current?.open();
  }

  onPickPicture(source: PictureSource): void {
    // The document the picture was asked for: another may be chosen while it is being prepared.
    const type = this.state.DocumentsType;
    // The rejection handler is the second argument of the same `then`, so it deals with a failed
    // pick and not with an error thrown while the picture is being stored.
    pickPicture(source).then(
      (image) => {
        // The driver may have left the screen during the pick.
        if (!this.mounted) return;
        this.closeSheet('picture');
        // The picture and its mark change together, which removes the card's error without another
        // submit.
        if (type === 'CarImage')
          this.setState({ vehicle_identity_card: image, isVehicle_identity_card: true });
        else this.setState({ vehicle_insurance_note: image, isVehicle_insurance_note: true });
      },
      // Cancelled or refused: the sheet stays open for another try.
      () => undefined,
    );
  }

  submit(): Promise<void> {
    return this.send();
  }

  /**
   * Checks, locks, sends and then moves on. Body and documents are built before the first await,
   * so the request carries the form as it stood at the press.
   */
  private async send(): Promise<void> {
    const pictures = this.state;
    const documents = vehicleDocuments(pictures);
    const body = vehicleBody(this.state.vehicle_info, this.motorcycle);
    // The body is checked, not the raw record, so the rules look at what would be sent. The state
    // serves as `pictures` because it holds the two picture fields under the names expected.
    const failed = firstVehicleFailure(
      body,
      this.motorcycle,
      pictures,
      this.props.driver?.documents,
    );
    // Marks the one failure and sends nothing. Marks from earlier tries stay until their own field
    // is edited.
    if (failed) {
      this.setState({ [failed]: false } as unknown as State);
      return;
    }
    // Set before the request starts: from here on edits, sheets, category and the back arrow are
    // refused.
    this.setState({ isSending: true });
    // An answer that comes back after a sign-out opens no step of the next session.
    const inSession = ApiClient.sessionCheck();
    let sent = false;
    try {
      await ServerApi.registration.SendVehicleInfo(body, documents);
      sent = true;
    } catch {
      // A refusal and a lost network end alike: the form keeps its values and the driver can send
      // again.
      sent = false;
    }
    // Covers a screen that went away during the request, where neither state nor navigation is to
    // be touched.
    if (!this.mounted) return;
    // Runs after success as well as failure, so a driver who comes back to this screen finds it
    // unlocked.
    this.setState({ isSending: false });
    // Three conditions guard the next step: the vehicle was accepted, the session is the one that
    // sent it, and this screen is still the one shown.
    if (sent && inSession() && isStillShown(this.mounted, this.props.navigation)) {
      void NavigationService.navigate(goToFinalPage(this.props.driver_id));
    }
  }

  renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <FormHeader
        onLayout={onLayout}
        scrollY={scrollY}
        testID="vehicleHeader"
        title="اطلاعات وسیله نقلیه"
        onBack={this.onBack}
      />
    );
  }

  /**
   * `loading` is what holds back a second press: `send` itself does not look at isSending, so the
   * footer has to ignore presses while loading.
   */
  renderFooter({ onLayout }: { onLayout: never }) {
    return (
      <FormSubmitFooter
        onLayout={onLayout}
        testID="vehicleSubmit"
        loading={this.state.isSending}
        onSubmit={this.submit}
      />
    );
  }

  /**
   * Draws one plate number. `name` is both the key under which `focus` finds the input and the end
   * of its testID, and `next` runs on the keyboard's submit key. maxLength limits the figures
   * typed, while the lower limit for motorcycles lies in firstVehicleFailure.
   */
  private renderNumber(
    name: string,
    label: string,
    value: unknown,
    valid: boolean,
    maxLength: number,
    onChange: (text: string) => void,
    next: () => void,
    style?: object,
  ) {
    return (
      <TextInput
        ref={this.setInput(name) as never}
        testID={`vehicle-${name}`}
        label={label}
        mandatory
        value={text(value)}
        keyboardType="numeric"
        autoCapitalize="none"
        maxLength={maxLength}
        onChangeText={onChange}
        onSubmitEditing={next}
        invalid={!valid}
        message={valid ? undefined : REQUIRED_TEXT}
        style={[styles.plateField, style]}
      />
    );
  }

  private renderPlateFields() {
    const s = this.state;
    const info = s.vehicle_info;
    const { driver_id } = this.props;
    // Retyping the region also writes the driver id into the record, as the middle number does
    // below. A record sent without either edit keeps the driver_id it came with, or has none.
    const onRegion = (t: string) =>
      this.set({ plate_city_num: t, driver_id }, { isPlate_city_num_valid: true });
    // The same handler serves both layouts, so it lifts the car's mark and the motorcycle's
    // together; lifting one would leave the other to appear after a category switch.
    const onIntro = (t: string) =>
      this.set(
        { plate_intro_num: t },
        { isPlate_intro_num_valid: true, isPlate_intro_num_cj_cj_valid: true },
      );
    const onMiddle = (t: string) =>
      this.set(
        { plate_middle_num: t, driver_id },
        { isPlate_middle_num_valid: true, isPlate_middle_num_cj_valid: true },
      );
    // Two fields of three and five figures. The submit key leads from the upper to the lower one
    // and then opens the colour sheet, passing over the model.
    if (this.motorcycle) {
      return (
        <View style={styles.plateRow}>
          {this.renderNumber(
            'plate_intro_num',
            convertToFaDigits('3 رقم بالا'),
            info.plate_intro_num,
            s.isPlate_intro_num_cj_cj_valid,
            3,
            onIntro,
            this.focus('plate_middle_num'),
            styles.half,
          )}
          {this.renderNumber(
            'plate_middle_num',
            convertToFaDigits('5 رقم پایین'),
            info.plate_middle_num,
            s.isPlate_middle_num_cj_valid,
            5,
            onMiddle,
            this.open('OpenColorButtonSheet'),
            styles.half,
          )}
        </View>
      );
    }
    // Region, first number, letter, middle number. The submit key goes from the region to the
    // first number, then opens the letter sheet; the middle number leads on to the colour sheet.
    return (
      <View style={styles.plateRow}>
        {this.renderNumber(
          'plate_city_num',
          'ایران',
          info.plate_city_num,
          s.isPlate_city_num_valid,
          2,
          onRegion,
          this.focus('plate_intro_num'),
          styles.quarter,
        )}
        {this.renderNumber(
          'plate_intro_num',
          'دو رقم',
          info.plate_intro_num,
          s.isPlate_intro_num_valid,
          2,
          onIntro,
          this.open('OpenAlphabetPick'),
          styles.quarter,
        )}
        <Picker
          ref={this.setInput('plate_letter') as never}
          testID="vehicle-plate_letter"
          label="حروف"
          mandatory
          value={text(info.plate_letter)}
          draped={s.OpenAlphabetPick}
          invalid={!s.isPlate_letter_valid}
          message={s.isPlate_letter_valid ? undefined : REQUIRED_TEXT}
          onPress={this.open('OpenAlphabetPick')}
          style={[styles.plateField, styles.quarter]}
        />
        {this.renderNumber(
          'plate_middle_num',
          'سه رقم',
          info.plate_middle_num,
          s.isPlate_middle_num_valid,
          3,
          onMiddle,
          this.open('OpenColorButtonSheet'),
          styles.quarter,
        )}
      </View>
    );
  }

  /**
   * Draws a field that opens a sheet instead of a keyboard. `value` is the text to show, such as a
   * colour's name, not the id in the record. The one key `open` ties together the flag, the press
   * handler and the sheet's ref.
   */
  private renderPicker(name: string, label: string, value: string, open: OpenMark, valid: boolean) {
    return (
      <Picker
        ref={this.setInput(name) as never}
        testID={`vehicle-${name}`}
        label={label}
        mandatory
        value={value}
        draped={this.state[open]}
        invalid={!valid}
        message={valid ? undefined : REQUIRED_TEXT}
        onPress={this.open(open)}
        BottomSheet={this.sheets[open]}
        style={formStyles.field}
      />
    );
  }

  renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    const s = this.state;
    const info = s.vehicle_info;
    const motorcycle = this.motorcycle;
    const word = motorcycle ? 'موتور' : 'ماشین';
    const lookup = this.lookup;
    // Ids are compared as texts, so a stored '3' finds the colour with id 3. The blank check comes
    // first, because an unset id turned into text would match a colour that has no id. Until the
    // lookup is in, nothing matches and the field is empty although the record has its colour.
    const color = lookup.vehicle_colors.find(
      (c) => !empty(info.vehicle_color_id) && String(c.id) === String(info.vehicle_color_id),
    );
    // Read from the props, so a card shows the current state of an earlier upload.
    const documents = this.props.driver?.documents;
    return (
      <Animated.ScrollView {...scrollViewProps} keyboardShouldPersistTaps="handled">
        <View style={formStyles.form}>
          <VehicleCategorySelector
            currentCategory={s.currentCategory}
            setCurrentCategory={this.setCategory}
          />
          <PlatePreview image={plateText(info, motorcycle)} isCJ={motorcycle} />
          {this.renderPlateFields()}
          <View style={formStyles.separator} />
          <Select
            testID="vehicle-model"
            label={motorcycle ? 'مدل موتور' : 'مدل ماشین'}
            mandatory
            title="مدل وسیله نقلیه خود را انتخاب کنید"
            options={this.models}
            value={info.vehicle_model_id as SelectOption['id']}
            onChange={(id) =>
              this.set({ vehicle_model_id: id }, { isVehicle_model_id_valid: true })
            }
            openModal={this.openModelList}
            invalid={!s.isVehicle_model_id_valid}
            style={formStyles.field}
          />
          {this.renderPicker(
            'color',
            motorcycle ? 'رنگ موتور' : 'رنگ ماشین',
            textOf(color?.name_fa),
            'OpenColorButtonSheet',
            s.isVehicle_color_id_valid,
          )}
          <InfoNotice
            support
            icon_name="glyx-alert-info-outline"
            text={
              'در صورتی که ' +
              (motorcycle ? '' : 'مدل یا') +
              ' رنگ ' +
              word +
              ' خود را در لیست' +
              '\n' +
              ' '.repeat(13) +
              'بالا پیدا نکردید،با پشتیبانی تماس بگیرید '
            }
          />
          <View style={formStyles.separator} />
          {this.renderPicker(
            'production_year',
            'سال ساخت',
            text(info.production_year),
            'OpenDateCreat',
            s.isProduction_date_valid,
          )}
          {motorcycle
            ? null
            : this.renderPicker(
                'type',
                'نوع سوخت ماشین',
                fuelLabel(info.type),
                'OpenTypeButtonSheet',
                s.isType_valid,
              )}
          <TextInput
            ref={this.setInput('card_number') as never}
            testID="vehicle-card_number"
            label={motorcycle ? 'شماره کارت موتور ' : 'شماره کارت ماشین'}
            mandatory
            autoCapitalize="none"
            value={text(info.card_number)}
            onChangeText={(t) => this.set({ card_number: t }, { isCard_number_valid: true })}
            onSubmitEditing={this.open('OpenDataInsurance')}
            invalid={!s.isCard_number_valid}
            message={s.isCard_number_valid ? undefined : REQUIRED_TEXT}
            style={formStyles.field}
          />
          <DocumentUploadCard
            testID="vehicleCard"
            mandatory
            title={'تصویر کارت ' + word}
            info={'تصویر کارت ' + word + ' خود را بارگذاری کنید'}
            buttonText={'بارگذاری تصویر کارت ' + word}
            errorMessage="بارگذاری تصویر کارت  اجباری می باشد"
            image={s.vehicle_identity_card}
            uploaded={documents?.vehicle_identity_card}
            valid={s.isVehicle_identity_card}
            onPress={() => this.openPictureSheet('CarImage')}
          />
          <View style={formStyles.separator} />
          {this.renderPicker(
            'insurance_expiration_date',
            'تاریخ انقضای بیمه',
            gregorianToJalali(text(info.insurance_expiration_date)),
            'OpenDataInsurance',
            s.isInsurance_expiration_date_valid,
          )}
          <DocumentUploadCard
            testID="insuranceCard"
            mandatory
            title={'تصویر بیمه ' + word}
            info={'تصویر بیمه  ' + word + ' خود را بارگذاری کنید'}
            buttonText={'بارگذاری تصویر بیمه ' + word}
            errorMessage="بارگذاری تصویر بیمه اجباری می باشد"
            image={s.vehicle_insurance_note}
            uploaded={documents?.vehicle_insurance_note}
            valid={s.isVehicle_insurance_note}
            onPress={() => this.openPictureSheet('InsuranceImage')}
          />
          <View style={formStyles.separator} />
          <TextInput
            ref={this.setInput('vin_number') as never}
            testID="vehicle-vin_number"
            label="شماره VIN (اختیاری)"
            autoCapitalize="none"
            value={text(info.vin_number)}
            onChangeText={(t) => this.set({ vin_number: t })}
            onSubmitEditing={this.open('OpenDataTechnicalDial')}
            style={formStyles.field}
          />
          {this.renderPicker(
            'technical_diagnosis_expiration_date',
            'تاریخ انقضای معاینه فنی',
            gregorianToJalali(text(info.technical_diagnosis_expiration_date)),
            'OpenDataTechnicalDial',
            s.isTechnical_diagnosis_expiration_date_valid,
          )}
        </View>
      </Animated.ScrollView>
    );
  }

  /**
   * Creates a sheet tied to its ref. Closing it by any route resets its open flag, so the picker
   * stops being drawn as open; the picture sheet has no flag to reset.
   */
  private sheet(mark: OpenMark | 'picture', renderContent: () => React.ReactNode) {
    return (
      <BottomSheet
        ref={this.sheets[mark]}
        onClose={
          mark === 'picture'
            ? undefined
            : () => this.setState({ [mark]: false } as unknown as State)
        }
        renderContent={renderContent}
      />
    );
  }

  /**
   * The common end of a choice: write the value, lift the mark, close the sheet. If the vehicle is
   * on its way the value is dropped by `set`, but the sheet still closes.
   */
  private choose(mark: OpenMark, change: Partial<RegistrationVehicle>, valid: VehicleMark) {
    this.set(change, { [valid]: true } as Partial<State>);
    this.closeSheet(mark);
  }

  /**
   * Builds the sheets and the model list next to the form. Their content functions use the lookup
   * and load state of this render, so a colour or fuel sheet already open moves from loader to
   * choices when the reply arrives.
   */
  renderRest() {
    const lookup = this.lookup;
    const types = this.props.vehicleTypes;
    // Dates are picked in the Jalali calendar and stored as Gregorian; renderContent turns them
    // back for display. The production year skips this and is stored as picked, like the year
    // 1398.
    const onDate = (mark: OpenMark, key: string, valid: VehicleMark) => (picked: string) =>
      this.choose(mark, { [key]: jalaliToGregorian(picked) }, valid);
    return (
      <>
        {this.sheet('OpenAlphabetPick', () =>
          renderOptionSheet(
            PlateLetters,
            (letter) => letter.value,
            (letter) =>
              this.choose(
                'OpenAlphabetPick',
                { plate_letter: letter.value },
                'isPlate_letter_valid',
              ),
            'letterList',
          ),
        )}
        {this.sheet('OpenColorButtonSheet', () =>
          renderOptionSheet(
            lookup.vehicle_colors,
            (c) => textOf(c.name_fa),
            (c) =>
              this.choose(
                'OpenColorButtonSheet',
                { vehicle_color_id: c.id },
                'isVehicle_color_id_valid',
              ),
            'colorList',
            listLoad(types, coloursArrived),
          ),
        )}
        {this.sheet('OpenTypeButtonSheet', () =>
          renderOptionSheet(
            lookup.vehicle_types,
            fuelLabel,
            (t) => this.choose('OpenTypeButtonSheet', { type: t }, 'isType_valid'),
            'fuelList',
            listLoad(types, fuelsArrived),
          ),
        )}
        {this.sheet('OpenDateCreat', () =>
          renderDateSheet(
            ' سال ساخت ',
            'CD',
            (year) =>
              this.choose('OpenDateCreat', { production_year: year }, 'isProduction_date_valid'),
            true,
          ),
        )}
        {this.sheet('OpenDataInsurance', () =>
          renderDateSheet(
            'تاریخ انقضای بیمه',
            'EX',
            onDate(
              'OpenDataInsurance',
              'insurance_expiration_date',
              'isInsurance_expiration_date_valid',
            ),
          ),
        )}
        {this.sheet('OpenDataTechnicalDial', () =>
          renderDateSheet(
            'تاریخ انقضای معاینه فنی',
            'EX',
            onDate(
              'OpenDataTechnicalDial',
              'technical_diagnosis_expiration_date',
              'isTechnical_diagnosis_expiration_date_valid',
            ),
          ),
        )}
        {this.sheet('picture', () => renderImageSourceSheet(this.onPickPicture))}
        <SelectModal ref={this.modelModal} testID="modelList" />
      </>
    );
  }

  override render() {
    return (
      <View style={formStyles.screen}>
        <ScrollContainer
          renderHeader={this.renderHeader as never}
          renderContent={this.renderContent as never}
          renderFooter={this.renderFooter as never}
          renderRest={this.renderRest}
        />
      </View>
    );
  }
}

/**
 * The screen used by the app: the wrapper runs `exec` to load the lists and passes the outcome in
 * as `vehicleTypes`. The retry offered in the lists runs the same request again.
 */
export default withPromiseState<Props, { vehicleTypes: { exec: () => Promise<unknown> } }>(() => ({
  vehicleTypes: { exec: () => ServerApi.registration.getTypeVehicle() },
}))(VehicleInfoScreen as never);

/**
 * The plate boxes keep their shape by aspect ratio: a car plate 312 wide is 66 high. Its main
 * figures take the 69% between the 12% kept free on the left and the 19% region on the right. In
 * the input row four quarters fill 94%, leaving 2% for each of three gaps, and two halves fill
 * 97%, leaving one gap of 3%.
 */
const styles = StyleSheet.create({
  categoryRow: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 16 },
  categoryLabel: { fontSize: 13, color: Colors.n_700, marginLeft: 8 },
  pill: {
    borderWidth: 1,
    borderColor: Colors.n_300,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginLeft: 8,
  },
  pillChosen: { borderColor: Colors.r_700 },
  pillText: { fontSize: 13, color: Colors.n_500 },
  pillTextChosen: { color: Colors.r_700 },
  // The plate picture must not widen the form: its own size would push the page sideways.
  previewRow: { alignItems: 'center', marginBottom: 16, overflow: 'hidden' },
  carPlate: { alignSelf: 'stretch', aspectRatio: 520 / 110, flexDirection: 'row' },
  carMain: {
    position: 'absolute',
    left: '12%',
    right: '19%',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  carRegion: {
    position: 'absolute',
    right: 0,
    width: '19%',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  bikePlate: { width: 180, aspectRatio: 260 / 170 },
  // A packed picture brings its own size along (in the browser, 520 by 110 for the car plate);
  // the plate takes the size of its box instead.
  platePicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bikeUpper: { position: 'absolute', top: '8%', left: 0, right: 0, textAlign: 'center' },
  bikeLower: { position: 'absolute', top: '50%', left: 0, right: 0, textAlign: 'center' },
  plateFigures: { fontSize: 24, fontWeight: 'bold', color: Colors.n_900 },
  plateRow: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  plateField: { marginBottom: 12 },
  quarter: { width: '23.5%' },
  half: { width: '48.5%' },
});
