/*
 * Draws one registration step as a long form, collects the driver's details and pictures, and
 * sends them together. What the driver enters lives in component state: values in `personal_info`,
 * pictures beside it, and one boolean mark per checked entry that decides whether its error shows.
 * Text inputs, pickers and the city list write through `setInfo`, which also clears the entry's
 * mark, while pictures come in through a shared source sheet. Submitting looks for the first
 * missing entry and flags it, or else posts the form and moves to the bank step with the driver id
 * from the reply. `isSending` locks editing and leaving in between.
 */
import React from 'react';
import { Animated, BackHandler, Image, TouchableOpacity, View, StyleSheet } from 'react-native';
import { ApiClient } from '../core/api/ApiClient';
import { ServerApi } from '../core/api/ServerApi';
import type { PromiseState } from '../core/data/PromiseState';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { isStillShown, type ScreenNavigation } from '../core/navigation/shown';
import { goToBankInfo } from '../core/navigation/routes';
import { trackAttributionEvent } from '../core/services/Attribution';
import type { PickedImage } from '../platform/imagePicker';
import { BaseText } from '../ui/BaseText';
import { UiKit, type SelectOption } from '../ui/UiKit';
import { DocumentUploadCard, imageUri, InfoNotice, OfferItem } from './FormParts';
import {
  FormHeader,
  FormSubmitFooter,
  formStyles,
  listLoad,
  pickPicture,
  renderDateSheet,
  renderImageSourceSheet,
  type PictureSource,
} from './formSheets';
import { gregorianToJalali, jalaliToGregorian } from './JalaliDatePicker';
import { hasDataListAt, recordsOf } from '../core/api/values';
import { isBlank, stripMobile, withoutBlanks, type RegistrationDriver } from './records';

const { BottomSheet, Colors, Icon, Picker, ScrollContainer, Select, SelectModal, TextInput } =
  UiKit;

/**
 * The components come out of `UiKit` as values, so the types of their instances, needed for the
 * refs, have to be derived from the classes.
 */
type Sheet = InstanceType<typeof BottomSheet>;
type ListModal = InstanceType<typeof SelectModal>;

const avatarPlaceholder = require('../images/Avatar.png');

/**
 * Shown under a text field or picker whose mark is false. The picture cards carry error messages
 * of their own.
 */
export const REQUIRED_TEXT = 'فیلد مورد نظر را پرکنید';

/**
 * `id` is what is stored in `personal_info.gender` and sent, `value` is the label the driver
 * reads.
 */
export const GenderOptions = [
  { id: 'male', value: 'مرد' },
  { id: 'female', value: 'زن' },
] as const;

/**
 * An absent key means the entry was not touched. Numbers are allowed beside strings because a city
 * id is stored in the type the option has.
 */
export type PersonalInfo = Partial<
  Record<
    | 'first_name'
    | 'last_name'
    | 'gender'
    | 'father_name'
    | 'national_code'
    | 'mobile'
    | 'phone'
    | 'birth_date'
    | 'city_id'
    | 'email'
    | 'address'
    | 'license_number'
    | 'license_expiration_date',
    string | number
  >
>;

/**
 * Null means no picture was chosen. These names are the state keys; `personalDocuments` maps them
 * to the different names used in the request.
 */
export type PersonalPictures = {
  avatar: PickedImage | null;
  NidImage: PickedImage | null;
  driving_license_image: PickedImage | null;
};

/**
 * A mark is true while its entry may be drawn normally and false once a submit found it missing.
 * Three names are close: `isLicenseNumber` belongs to the licence number,
 * `isLicenseNumberCardValid` to its expiry date and `isLicenseImageValid` to its picture.
 */
export type PersonalMark =
  | 'isFirstNameValid'
  | 'isLastNameValid'
  | 'isGenderValid'
  | 'isFather_nameValid'
  | 'isNationalCodeValid'
  | 'isNidCardValid'
  | 'isBirth_dateValid'
  | 'isCityValid'
  | 'isAddressValid'
  | 'isLicenseNumber'
  | 'isLicenseNumberCardValid'
  | 'isLicenseImageValid';

/**
 * Must list each member of `PersonalMark`. The constructor builds the initial marks from this
 * array behind a cast, so the compiler does not notice an omission; a forgotten mark would start
 * undefined and its field would open already showing an error.
 */
const MARKS: PersonalMark[] = [
  'isFirstNameValid',
  'isLastNameValid',
  'isGenderValid',
  'isFather_nameValid',
  'isNationalCodeValid',
  'isNidCardValid',
  'isBirth_dateValid',
  'isCityValid',
  'isAddressValid',
  'isLicenseNumber',
  'isLicenseNumberCardValid',
  'isLicenseImageValid',
];

const empty = isBlank;

/** The first entry the form lacks, in the order the driver is told about them; null when none. */
export function firstMissing(info: PersonalInfo, pictures: PersonalPictures): PersonalMark | null {
  // Phone, email, avatar and mobile have no entry here, so a form without them still passes. The
  // order follows the fields on screen from top to bottom, apart from the avatar.
  const checks: [PersonalMark, boolean][] = [
    ['isFirstNameValid', empty(info.first_name)],
    ['isLastNameValid', empty(info.last_name)],
    ['isGenderValid', empty(info.gender)],
    ['isFather_nameValid', empty(info.father_name)],
    ['isNationalCodeValid', empty(info.national_code)],
    ['isNidCardValid', !pictures.NidImage],
    ['isBirth_dateValid', empty(info.birth_date)],
    ['isCityValid', empty(info.city_id)],
    ['isAddressValid', empty(info.address)],
    ['isLicenseNumber', empty(info.license_number)],
    ['isLicenseNumberCardValid', empty(info.license_expiration_date)],
    ['isLicenseImageValid', !pictures.driving_license_image],
  ];
  // Only the first gap is reported. With a first name and the preset gender but no last name and
  // no identity card picture, the result is 'isLastNameValid'; the card comes up on the next
  // submit, once the last name is filled.
  return checks.find(([, missing]) => missing)?.[0] ?? null;
}

/** The pictures as the server takes them: bare base64, a key only for a picture given. */
export function personalDocuments(pictures: PersonalPictures): Record<string, string> {
  const documents: Record<string, string> = {};
  // The request key differs from the state key: `avatar` travels as `photo`, and the two mandatory
  // pictures are renamed in the same way below.
  if (pictures.avatar) documents.photo = pictures.avatar.data;
  if (pictures.NidImage) documents.national_identity_card = pictures.NidImage.data;
  if (pictures.driving_license_image)
    documents.driving_license = pictures.driving_license_image.data;
  return documents;
}

/** Whether the reply holds the list of cities. */
const citiesArrived = hasDataListAt('cities');

/** The cities of the reply; an entry that is not a city record (a null) is skipped. */
export function citiesOf(reply: unknown): SelectOption[] {
  // The cast only describes the hoped-for shape and checks nothing at run time. The optional
  // chaining is what lets an undefined reply, as before the load is done, through without
  // throwing.
  const cities = (reply as { data?: { cities?: unknown } } | null)?.data?.cities;
  return recordsOf<SelectOption>(cities);
}

/**
 * Gives the id only when it can be used: a `driver_id` of 0 is returned as 0, while '', a missing
 * key or an object gives null. Callers must compare with null, since a truthiness test would drop
 * 0.
 */
export function driverIdOf(reply: unknown): number | string | null {
  const id = (reply as { data?: { driver_id?: unknown } } | null)?.data?.driver_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/**
 * Tells which of the three pictures the shared source sheet is choosing. The values are not the
 * state keys, so `onPickPicture` translates them.
 */
type DocumentsType = 'Avatar' | 'Nid' | 'driver_licence_image';

type Props = {
  driver?: RegistrationDriver;
  mobile?: string;
  cities?: PromiseState<unknown>;
  navigation?: ScreenNavigation;
};

/**
 * Pictures and marks sit flat in the state rather than nested, which is why `this.state` can be
 * passed directly as the pictures argument of `firstMissing` and `personalDocuments`.
 */
type State = PersonalPictures &
  Record<PersonalMark, boolean> & {
    personal_info: PersonalInfo;
    /**
     * The three Open flags only affect how the pickers are drawn. The sheets themselves are opened
     * and closed through their refs.
     */
    OpenGenderPick: boolean;
    OpenDataBirthPick: boolean;
    OpenDateExpired: boolean;
    DocumentsType: DocumentsType;
    isSending: boolean;
  };

type Focusable = { focus(): void };
type TextKey = keyof PersonalInfo;

/**
 * Text entries that must be filled, with the mark each one clears. A key left out, such as phone
 * or email, is never drawn invalid; pickers, city and pictures clear their marks in their own
 * handlers.
 */
const MANDATORY_TEXT_MARKS: Partial<Record<TextKey, PersonalMark>> = {
  first_name: 'isFirstNameValid',
  last_name: 'isLastNameValid',
  father_name: 'isFather_nameValid',
  national_code: 'isNationalCodeValid',
  address: 'isAddressValid',
  license_number: 'isLicenseNumber',
};

export class PersonalInfoScreen extends React.Component<Props, State> {
  /**
   * Lets work that finishes after the screen is gone, a picked picture or the server's answer,
   * skip its state update.
   */
  private mounted = false;
  private backSubscription?: { remove(): void };
  private readonly genderSheet = React.createRef<Sheet>();
  private readonly birthSheet = React.createRef<Sheet>();
  private readonly expirySheet = React.createRef<Sheet>();
  private readonly pictureSheet = React.createRef<Sheet>();
  private readonly cityModal = React.createRef<ListModal>();
  /**
   * Mounted text inputs and pickers by field name, so that the keyboard's submit key on one can
   * focus the next. React passes null to a ref on unmount, hence the nullable entries.
   */
  private readonly inputs: Partial<Record<string, Focusable | null>> = {};

  constructor(props: Props) {
    super(props);
    // Every mark starts true, so an untouched form shows no errors until the first submit.
    const marks = Object.fromEntries(MARKS.map((mark) => [mark, true])) as Record<
      PersonalMark,
      boolean
    >;
    this.state = {
      ...marks,
      // The form opens on "male"; the driver may switch it.
      personal_info: { gender: 'male' },
      avatar: null,
      NidImage: null,
      driving_license_image: null,
      OpenGenderPick: false,
      OpenDataBirthPick: false,
      OpenDateExpired: false,
      DocumentsType: 'Avatar',
      isSending: false,
    };
    // The wizard goes back only by its header arrows, on this step and on the ones above it.
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // These methods are handed over as bare functions, so without binding they would lose `this`.
    // `onGender` and `openPictureSheet` are called through arrow functions and need none.
    this.submit = this.submit.bind(this);
    this.onBack = this.onBack.bind(this);
    this.openGender = this.openGender.bind(this);
    this.openBirth = this.openBirth.bind(this);
    this.openExpiry = this.openExpiry.bind(this);
    this.openCityList = this.openCityList.bind(this);
    this.onCity = this.onCity.bind(this);
    this.onBirthDate = this.onBirthDate.bind(this);
    this.onExpiryDate = this.onExpiryDate.bind(this);
    this.onPickPicture = this.onPickPicture.bind(this);
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.renderRest = this.renderRest.bind(this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    trackAttributionEvent('SUBMIT_PHONE', {
      key: 'mobile',
      value: stripMobile(this.props.mobile ?? ''),
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // The handler registered in the constructor consumes the hardware back press. Left in place,
    // it would go on swallowing that press on later screens.
    this.backSubscription?.remove();
  }

  override componentDidUpdate(previous: Props): void {
    // A city list opened while the cities were loading shows what the load brought.
    const { cities } = this.props;
    // This hook also runs after each state change, such as a typed letter. Comparing the prop by
    // identity limits the reload to real changes of the cities' load state.
    if (cities === previous.cities) return;
    const options = citiesOf(cities?.value);
    this.cityModal.current?.reload({ options, ...listLoad(cities, citiesArrived) });
  }

  // While the form is on its way nothing of it changes: what was sent is what the step keeps.
  private setInfo(key: TextKey, value: string | number, change: Partial<State> = {}): void {
    // The whole change is dropped, marks included. As the inputs are controlled, they go back to
    // showing the stored value.
    if (this.state.isSending) return;
    // The updater form reads the latest state, so two edits batched together do not overwrite each
    // other's key in `personal_info`.
    this.setState((state) => {
      const personal_info = { ...state.personal_info, [key]: value };
      // The number verified in the first step, without the blanks it may have been typed with.
      if (key === 'first_name') personal_info.mobile = stripMobile(this.props.mobile ?? '');
      // Value and cleared mark go in one update, so the error disappears in the same render as the
      // new value appears. `personal_info` comes last so that `change` cannot replace it.
      return { ...state, ...change, personal_info };
    });
  }

  /**
   * Builds the change handler for one field. Any edit clears the field's mark, even one that
   * empties it: deleting the last letter of the address stores '' and shows no error until the
   * next submit.
   */
  private onText(key: TextKey) {
    return (text: string) => {
      const mark = MANDATORY_TEXT_MARKS[key];
      this.setInfo(key, text, mark ? ({ [mark]: true } as Partial<State>) : {});
    };
  }

  /**
   * Returns a new callback on every render, so React calls the old one with null and the new one
   * with the input. The entry is therefore filled again after each commit.
   */
  private setInput(name: string) {
    return (input: Focusable | null) => {
      this.inputs[name] = input;
    };
  }

  /**
   * The input is looked up when the returned function runs, not when it is made, so a field can
   * name one further down that has not mounted yet. A name without an input does nothing.
   */
  private focus(name: string) {
    return () => this.inputs[name]?.focus();
  }

  onBack(): void {
    // Leaving waits for the answer to the sent information and documents.
    if (this.state.isSending) return;
    // Back past the code step: the verified number is used up either way.
    void NavigationService.pop(2);
  }

  openGender(): void {
    if (this.state.isSending) return;
    // Draws the picker as open. The sheet's `onClose` in `renderRest` sets the flag back, so it
    // follows the sheet however it is closed.
    this.setState({ OpenGenderPick: true });
    this.genderSheet.current?.open();
  }

  openBirth(): void {
    if (this.state.isSending) return;
    this.setState({ OpenDataBirthPick: true });
    this.birthSheet.current?.open();
  }

  openExpiry(): void {
    if (this.state.isSending) return;
    this.setState({ OpenDateExpired: true });
    this.expirySheet.current?.open();
  }

  /**
   * One sheet serves all three pictures, so the target is recorded before it opens;
   * `onPickPicture` reads it from the state later.
   */
  openPictureSheet(type: DocumentsType): void {
    if (this.state.isSending) return;
    this.setState({ DocumentsType: type });
    this.pictureSheet.current?.open();
  }

  /**
   * `request` comes from the `Select` field. The load status is spread after it, so it wins over
   * anything of the same name in the request.
   */
  openCityList(request: Parameters<ListModal['open']>[0]): void {
    if (this.state.isSending) return;
    // Cities still loading or that did not load are no country without cities: the list shows
    // the loader, or offers their retry.
    this.cityModal.current?.open({ ...request, ...listLoad(this.props.cities, citiesArrived) });
  }

  onCity(id: SelectOption['id']): void {
    this.setInfo('city_id', id, { isCityValid: true });
  }

  onGender(id: string): void {
    this.setInfo('gender', id, { isGenderValid: true });
    this.genderSheet.current?.close();
  }

  /**
   * The sheet delivers a Jalali date, but the state holds the Gregorian one, which is what gets
   * sent. `renderContent` converts it back for display, so a date written here unconverted would
   * be shown wrongly.
   */
  onBirthDate(text: string): void {
    this.setInfo('birth_date', jalaliToGregorian(text), { isBirth_dateValid: true });
    this.birthSheet.current?.close();
  }

  onExpiryDate(text: string): void {
    this.setInfo('license_expiration_date', jalaliToGregorian(text), {
      isLicenseNumberCardValid: true,
    });
    this.expirySheet.current?.close();
  }

  onPickPicture(source: PictureSource): void {
    // The document the picture was asked for: another may be chosen while it is being prepared.
    const type = this.state.DocumentsType;
    pickPicture(source).then(
      (image) => {
        // Preparing a picture can outlast the screen; a late one is dropped.
        if (!this.mounted) return;
        this.pictureSheet.current?.close();
        // The avatar is optional and has no mark to clear. The other two clear theirs together
        // with storing the picture.
        if (type === 'Avatar') this.setState({ avatar: image });
        else if (type === 'Nid') this.setState({ NidImage: image, isNidCardValid: true });
        else this.setState({ driving_license_image: image, isLicenseImageValid: true });
      },
      // Cancelled or refused: the sheet stays open for another try.
      () => undefined,
    );
  }

  /**
   * The promise settles at once for an incomplete form, otherwise after the server has answered
   * and the outcome has been handled.
   */
  submit(): Promise<void> {
    return this.send();
  }

  private async send(): Promise<void> {
    const { personal_info } = this.state;
    // The documents are taken from the state before anything is awaited, so the request carries
    // the pictures held at the moment of the press.
    const documents = personalDocuments(this.state);
    const missing = firstMissing(personal_info, this.state);
    if (missing) {
      // Flags just the one entry, for example `{ isLastNameValid: false }`, and sends nothing. The
      // cast is there because a computed key of a union type is not accepted as a partial state.
      this.setState({ [missing]: false } as unknown as State);
      return;
    }
    this.setState({ isSending: true });
    // An answer that comes back after a sign-out opens no step of the next session.
    const inSession = ApiClient.sessionCheck();
    // Null stands for every failure: a rejected request and a reply without a usable id both leave
    // the driver on this step with the entries kept.
    let driverId: number | string | null = null;
    try {
      driverId = driverIdOf(
        await ServerApi.registration.SendPersonalInfo(withoutBlanks(personal_info), documents),
      );
    } catch {
      driverId = null;
    }
    // Unlocks the form after success too, so it can be edited if the driver returns to this step
    // from the next one.
    if (this.mounted) this.setState({ isSending: false });
    // The explicit null comparison lets an id of 0 through. The other two conditions are evaluated
    // after the wait, because the session or the visible screen may have changed meanwhile.
    if (driverId !== null && inSession() && isStillShown(this.mounted, this.props.navigation)) {
      void NavigationService.navigate(goToBankInfo(driverId, this.props.driver ?? {}));
    }
  }

  renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <FormHeader
        onLayout={onLayout}
        scrollY={scrollY}
        testID="personalHeader"
        title="اطلاعات شخصی"
        onBack={this.onBack}
      />
    );
  }

  renderFooter({ onLayout }: { onLayout: never }) {
    return (
      <FormSubmitFooter
        onLayout={onLayout}
        testID="personalSubmit"
        loading={this.state.isSending}
        onSubmit={this.submit}
      />
    );
  }

  /**
   * `key` ties everything together: it names the state entry, the ref used for focusing, the test
   * id and, through `MANDATORY_TEXT_MARKS`, the error mark. `options.mandatory` only goes to the
   * input; what a submit requires is decided in `firstMissing`, so keep the two in step.
   */
  private renderText(
    key: TextKey,
    label: string,
    options: {
      next?: () => void;
      keyboardType?: 'default' | 'numeric' | 'email-address';
      mandatory?: boolean;
      address?: boolean;
      autoComplete?: 'name';
    } = {},
  ) {
    const mark = MANDATORY_TEXT_MARKS[key];
    // A field without a mark counts as valid. For the others, a false mark turns on both the error
    // look and the message.
    const invalid = mark ? !this.state[mark] : false;
    // Undefined until first edited; it is passed on as '' so that the input stays controlled from
    // the start.
    const value = this.state.personal_info[key];
    return (
      <TextInput
        ref={this.setInput(key) as never}
        testID={`personal-${key}`}
        label={label}
        mandatory={options.mandatory}
        value={value === undefined ? '' : String(value)}
        onChangeText={this.onText(key)}
        keyboardType={options.keyboardType ?? 'default'}
        autoCapitalize="none"
        autoCompleteType={options.autoComplete}
        multiline={options.address}
        addressInput={options.address}
        onSubmitEditing={options.next}
        invalid={invalid}
        message={invalid ? REQUIRED_TEXT : undefined}
        style={formStyles.field}
      />
    );
  }

  /**
   * Unlike the two document cards, this row shows no error. It switches from the upload prompt
   * with its notice to an edit label once a picture is held.
   */
  private renderAvatar() {
    const { avatar } = this.state;
    return (
      <TouchableOpacity
        testID="avatarPicker"
        style={styles.avatarRow}
        onPress={() => this.openPictureSheet('Avatar')}
      >
        <Image
          source={avatar ? { uri: imageUri(avatar) } : avatarPlaceholder}
          style={styles.avatar}
        />
        {avatar ? (
          <View style={styles.avatarText}>
            <Icon name="glyx-content_edit" size={16} color={Colors.r_700} />
            <BaseText style={styles.avatarEdit}>ویرایش تصویر نمایه</BaseText>
          </View>
        ) : (
          <View style={styles.avatarBlock}>
            <BaseText style={styles.avatarUpload}>بارگذاری عکس نمایه</BaseText>
            <InfoNotice icon_name="glyx-alert-info-outline" text=" عکس نمایه اختیاری می باشد" />
          </View>
        )}
      </TouchableOpacity>
    );
  }

  /**
   * Shared by gender, birth date and licence expiry, all mandatory. The value arrives as display
   * text, already translated from what the state holds, and `name` must match the one given to
   * `focus` by the preceding field.
   */
  private renderPicker(
    name: string,
    label: string,
    value: string,
    open: boolean,
    valid: boolean,
    onPress: () => void,
    sheet: React.RefObject<Sheet | null>,
  ) {
    return (
      <Picker
        ref={this.setInput(name) as never}
        testID={`personal-${name}`}
        label={label}
        mandatory
        value={value}
        draped={open}
        invalid={!valid}
        message={valid ? undefined : REQUIRED_TEXT}
        onPress={onPress}
        BottomSheet={sheet}
        style={formStyles.field}
      />
    );
  }

  renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    const s = this.state;
    const info = s.personal_info;
    // The state holds the id, so the label is looked up: 'male' is shown as 'مرد'. An unknown id
    // shows an empty picker.
    const gender = GenderOptions.find((g) => g.id === info.gender)?.value ?? '';
    // The `next` options chain the fields by name, as in father_name, national_code, phone,
    // birth_date. When a field is moved or renamed, its predecessor's `next` must follow. The
    // mobile number is shown from the props in a disabled input and takes no part in the chain.
    return (
      <Animated.ScrollView {...scrollViewProps} keyboardShouldPersistTaps="handled">
        <View style={formStyles.form}>
          {this.renderText('first_name', 'نام', {
            mandatory: true,
            autoComplete: 'name',
            next: this.focus('last_name'),
          })}
          {this.renderText('last_name', 'نام خانوادگی', {
            mandatory: true,
            next: this.focus('gender'),
          })}
          {this.renderAvatar()}
          {this.renderPicker(
            'gender',
            'جنسیت',
            gender,
            s.OpenGenderPick,
            s.isGenderValid,
            this.openGender,
            this.genderSheet,
          )}
          {this.renderText('father_name', 'نام پدر', {
            mandatory: true,
            next: this.focus('national_code'),
          })}
          {this.renderText('national_code', 'کد ملی', {
            mandatory: true,
            keyboardType: 'numeric',
            next: this.focus('phone'),
          })}
          <DocumentUploadCard
            testID="nidCard"
            mandatory
            title="تصویر کارت ملی"
            info="تصویر کارت ملی خود را بارگذاری کنید"
            buttonText="بارگذاری تصویرکارت ملی"
            errorMessage="بارگذاری تصویر کارت ملی اجباریست"
            image={s.NidImage}
            valid={s.isNidCardValid}
            onPress={() => this.openPictureSheet('Nid')}
          />
          <View style={formStyles.separator} />
          <TextInput
            testID="personal-mobile"
            label="شماره موبایل"
            value={this.props.mobile ?? ''}
            keyboardType="numeric"
            disabled
            style={formStyles.field}
          />
          {this.renderText('phone', 'شماره ثابت (اختیاری)', {
            keyboardType: 'numeric',
            next: this.focus('birth_date'),
          })}
          {this.renderPicker(
            'birth_date',
            'تاریخ تولد',
            gregorianToJalali(info.birth_date as string | undefined),
            s.OpenDataBirthPick,
            s.isBirth_dateValid,
            this.openBirth,
            this.birthSheet,
          )}
          <Select
            testID="personal-city"
            label="شهر"
            mandatory
            title="شهر مورد نظر خود را انتخاب کنید"
            options={citiesOf(this.props.cities?.value)}
            value={info.city_id}
            onChange={this.onCity}
            openModal={this.openCityList}
            invalid={!s.isCityValid}
            style={formStyles.field}
          />
          {this.renderText('email', 'ایمیل (اختیاری)', {
            keyboardType: 'email-address',
            next: this.focus('address'),
          })}
          {this.renderText('address', 'آدرس', {
            mandatory: true,
            address: true,
            next: this.focus('license_number'),
          })}
          <View style={formStyles.separator} />
          {this.renderText('license_number', ' شماره گواهی نامه', {
            mandatory: true,
            keyboardType: 'numeric',
            next: this.focus('license_expiration_date'),
          })}
          {this.renderPicker(
            'license_expiration_date',
            'تاریخ انقضای گواهی نامه',
            gregorianToJalali(info.license_expiration_date as string | undefined),
            s.OpenDateExpired,
            s.isLicenseNumberCardValid,
            this.openExpiry,
            this.expirySheet,
          )}
          <DocumentUploadCard
            testID="licenceCard"
            mandatory
            title="تصویر گواهی نامه"
            info="تصویر گواهی نامه خود را بارگذاری کنید"
            buttonText="بارگذاری تصویر گواهی نامه"
            errorMessage="بارگذاری تصویر گواهی نامه اجباریست"
            image={s.driving_license_image}
            valid={s.isLicenseImageValid}
            onPress={() => this.openPictureSheet('driver_licence_image')}
          />
        </View>
      </Animated.ScrollView>
    );
  }

  /**
   * Holds the sheets and the city list outside the scrolling form. They are rendered all the time,
   * so their refs are set by the time an open method calls them. The divider is left off the last
   * gender option: with two options, index 0 has one and index 1 does not.
   */
  renderRest() {
    return (
      <>
        <BottomSheet
          ref={this.genderSheet}
          onClose={() => this.setState({ OpenGenderPick: false })}
          renderContent={() => (
            <View style={styles.sheetList}>
              {GenderOptions.map((option, index) => (
                <OfferItem
                  key={option.id}
                  testID={`gender-${option.id}`}
                  info={option.value}
                  hasDivider={index < GenderOptions.length - 1}
                  onPress={() => this.onGender(option.id)}
                />
              ))}
            </View>
          )}
        />
        <BottomSheet
          ref={this.birthSheet}
          onClose={() => this.setState({ OpenDataBirthPick: false })}
          renderContent={() => renderDateSheet('تاریخ تولد', 'DB', this.onBirthDate)}
        />
        <BottomSheet
          ref={this.expirySheet}
          onClose={() => this.setState({ OpenDateExpired: false })}
          renderContent={() => renderDateSheet('تاریخ انقضای گواهی نامه ', 'EX', this.onExpiryDate)}
        />
        <BottomSheet
          ref={this.pictureSheet}
          renderContent={() => renderImageSourceSheet(this.onPickPicture)}
        />
        <SelectModal ref={this.cityModal} testID="cityList" />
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
 * The wrapper supplies the `cities` prop from `getCities`, as a load state rather than a plain
 * list. Rendering the named class directly means passing `cities` by hand.
 */
export default withPromiseState<Props, { cities: { exec: () => Promise<unknown> } }>(() => ({
  cities: { exec: () => ServerApi.registration.getCities() },
}))(PersonalInfoScreen as never);

/**
 * The radius of 28 is half of the 56 side, which makes the avatar a circle. `row-reverse` puts the
 * picture to the right of its text, to suit the Persian labels.
 */
const styles = StyleSheet.create({
  avatarRow: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, marginLeft: 12 },
  avatarText: { flexDirection: 'row-reverse', alignItems: 'center' },
  avatarEdit: { fontWeight: 'bold', color: Colors.r_700, marginRight: 4 },
  avatarBlock: { alignItems: 'flex-end' },
  avatarUpload: { color: Colors.r_700, marginBottom: 4 },
  sheetList: { paddingHorizontal: 16, paddingVertical: 8 },
});
