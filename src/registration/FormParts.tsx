/*
 * Supplies the building blocks of the registration forms: an option row, an icon notice and the
 * card for adding a document's photo. The card combines two sources, the review status of an
 * earlier upload and a picture picked now, with one flag of its own that says whether to offer
 * uploading. That flag and the status together choose the line at the top and the control at the
 * bottom. Picking the image is left to the parent, which passes it back in as a prop.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { callSupport } from '../core/services/Dialler';
import type { PickedImage } from '../platform/imagePicker';
import { BaseText } from '../ui/BaseText';
import { InfoRowParts, infoRowDivider } from '../ui/rows/InfoRow';
import { UiKit } from '../ui/UiKit';
import { textOf } from '../core/api/values';
import { reviewStatusOf, type RegistrationDocument } from './records';

const { Button, Colors, Icon } = UiKit;

export type OfferItemProps = {
  icon?: string;
  iconStyle?: StyleProp<TextStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  description?: string;
  descriptionStyle?: StyleProp<TextStyle>;
  /**
   * Takes any node, not just text, so a row can show a custom element here.
   */
  info?: React.ReactNode;
  infoStyle?: StyleProp<TextStyle>;
  rest?: React.ReactNode;
  hasDivider?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

/** A pressable option row of the forms' sheets, read from the right: a smaller info row. */
export function OfferItem({ hasDivider = true, style, onPress, testID, ...parts }: OfferItemProps) {
  // The caller's style comes last and can override the row and its divider. The props not named in
  // the signature go on to InfoRowParts unchanged.
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[styles.offerRow, hasDivider && infoRowDivider, style]}
    >
      <InfoRowParts {...parts} size="small" />
    </TouchableOpacity>
  );
}
OfferItem.displayName = 'OfferItem';

export type InfoNoticeProps = {
  text?: string;
  icon_name?: string;
  ic_color?: string;
  ic_size?: number;
  /**
   * Replaces the default text style rather than adding to it, so a caller has to bring its own
   * size, alignment and margin.
   */
  txt_style?: StyleProp<TextStyle>;
  support?: boolean;
};

/** An icon and a line of text, with the support line's call link under it when asked. */
export const InfoNotice = React.memo(function InfoNotice({
  text,
  icon_name,
  ic_color = Colors.n_500,
  ic_size = 16,
  txt_style,
  support,
}: InfoNoticeProps) {
  return (
    <View>
      <View style={styles.noticeRow}>
        <Icon name={icon_name} size={ic_size} color={ic_color} />
        <BaseText style={txt_style ?? styles.noticeText}>{text}</BaseText>
      </View>
      {support ? (
        <TouchableOpacity style={styles.noticeRow} onPress={() => void callSupport()}>
          <BaseText style={styles.supportText}>تماس با پشتیبانی</BaseText>
          <Icon name="glyx-nav-chevron-right" size={16} color={Colors.nb_500} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

export function imageUri(image: PickedImage): string {
  // The data must already be base64 text. With mime 'image/png' and data 'AAAA' the result is
  // 'data:image/png;base64,AAAA'.
  return `data:${image.mime};base64,${image.data}`;
}

/** The review line of a document uploaded earlier, by its status. */
export function statusLine(title: string, status: string): { text: string; color: string } {
  if (status === 'pending')
    return { text: `   ${title}, در انتظار تایید می باشد`, color: Colors.hint_caution_object };
  if (status === 'rejected')
    return {
      text: `  ${title} شما , مورد تایید قرار نگرفته است . لطفا مجددا بارگذاری کنید`,
      color: Colors.hint_error_text,
    };
  // Any status other than the two above ends here and reads as accepted, so callers must first
  // rule out unknown ones, as renderStatus does through reviewStatusOf.
  return { text: `${title} با موفقیت تایید شد`, color: Colors.hint_success_text };
}

export type DocumentUploadCardProps = {
  title: string;
  info: string;
  buttonText: string;
  /**
   * The picture picked now. It is previewed and changes the button's title, but does not affect
   * the review line.
   */
  image?: PickedImage | null;
  uploaded?: RegistrationDocument | null;
  /**
   * Counts as true when left out, so a card shows no error until the form says otherwise.
   */
  valid?: boolean;
  errorMessage?: string;
  mandatory?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the base of the control ids: 'doc' gives 'docUpload' and 'docChip'. Without it the
   * controls get none.
   */
  testID?: string;
};

/**
 * True offers the upload button and the hint; false shows the review line, with a chip if there is
 * a file.
 */
type CardState = { showUploadButton: boolean };

/** The card through which a document's photo is added, with the review state of an earlier one. */
export class DocumentUploadCard extends React.Component<DocumentUploadCardProps, CardState> {
  /**
   * The flag is derived from uploaded once, at construction. The status itself is read again on
   * each render.
   */
  constructor(props: DocumentUploadCardProps) {
    super(props);
    // A document of no known status counts as none uploaded: the card asks for a picture.
    this.state = { showUploadButton: reviewStatusOf(props.uploaded) === null };
    this.showUpload = this.showUpload.bind(this);
  }

  /**
   * Goes one way: nothing in the card sets the flag back to false, so the review line stays hidden
   * until the card is mounted anew.
   */
  showUpload(): void {
    this.setState({ showUploadButton: true });
  }

  private renderStatus() {
    const { uploaded, title, info, mandatory } = this.props;
    const status = reviewStatusOf(uploaded);
    // Both conditions are needed: the flag may be false while the current props carry no known
    // status, and then the hint is the only line that fits.
    if (!this.state.showUploadButton && status) {
      const { text, color } = statusLine(title, status);
      // Only the pending line uses a different colour for its text than for its icon; the other
      // two share the one from statusLine.
      const pending = status === 'pending';
      return (
        <InfoNotice
          icon_name="glyx-alert-info-fill"
          ic_color={color}
          text={text}
          txt_style={[styles.statusText, { color: pending ? Colors.hint_caution_text : color }]}
        />
      );
    }
    // The star marks a mandatory document and appears only beside the hint, not beside a review
    // line.
    return (
      <View style={styles.hintRow}>
        {mandatory ? <BaseText style={styles.star}> * </BaseText> : null}
        <InfoNotice icon_name="glyx-alert-info-outline" ic_color={Colors.n_500} text={info} />
      </View>
    );
  }

  private renderUploadButton() {
    // With a picture picked the title offers to change it and the upload icon goes; pressing calls
    // the parent's onPress either way.
    const { image, buttonText, onPress, testID } = this.props;
    return (
      <Button
        testID={testID ? `${testID}Upload` : undefined}
        outline
        color={Colors.n_000}
        textColor={Colors.r_700}
        title={image ? 'تغییر تصویر' : buttonText}
        leftIcon={image ? undefined : 'glyx-action-upload'}
        onPress={onPress}
        style={styles.button}
      />
    );
  }

  private renderButton() {
    const { uploaded, testID } = this.props;
    // Comes before the look at the attachment, so once the flag is set the button wins even if an
    // earlier file exists.
    if (this.state.showUploadButton) return this.renderUploadButton();
    const attachment = uploaded?.attachment;
    // Anything but an object has no name to put on a chip. Of the documents that get this far,
    // pending and accepted ones then show no control.
    if (!attachment || typeof attachment !== 'object') {
      // A rejected document asks for a new picture: without a chip to reveal the button the
      // driver would have no way to add one.
      return reviewStatusOf(uploaded) === 'rejected' ? this.renderUploadButton() : null;
    }
    // The chip stands for the earlier file. Pressing it deletes nothing; it only reveals the
    // upload button through showUpload.
    return (
      <Button
        testID={testID ? `${testID}Chip` : undefined}
        outline
        color={Colors.n_000}
        textColor={Colors.n_700}
        title={textOf(attachment.name)}
        icon="glyx-nav-close"
        onPress={this.showUpload}
        style={styles.chip}
      />
    );
  }

  override render() {
    // The red border needs both mandatory and an invalid state, while the error line needs only
    // the latter: an optional invalid card shows its message without the border.
    const { image, valid = true, errorMessage, mandatory, style, testID } = this.props;
    return (
      <View testID={testID} style={[styles.card, mandatory && !valid && styles.cardInvalid, style]}>
        {this.renderStatus()}
        {image ? <Image source={{ uri: imageUri(image) }} style={styles.picture} /> : null}
        {this.renderButton()}
        {!valid ? <BaseText style={styles.error}>{errorMessage}</BaseText> : null}
      </View>
    );
  }
}

/**
 * The card has a transparent border of width 1 from the start, so cardInvalid changes only the
 * colour and the content does not shift when an error appears.
 */
const styles = StyleSheet.create({
  offerRow: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 10 },
  noticeRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  noticeText: {
    fontSize: 12,
    color: Colors.n_500,
    textAlign: 'right',
    marginRight: 4,
    flexShrink: 1,
  },
  supportText: { fontWeight: 'bold', color: Colors.nb_500, fontSize: 12 },
  card: {
    alignItems: 'flex-end',
    padding: 12,
    marginVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardInvalid: { borderColor: Colors.r_700 },
  hintRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  star: { color: Colors.r_700 },
  statusText: { fontSize: 12, textAlign: 'right', marginRight: 4, flexShrink: 1 },
  picture: { width: 150, height: 200, borderRadius: 8, marginTop: 8, alignSelf: 'center' },
  button: { marginTop: 8, alignSelf: 'stretch' },
  chip: { marginTop: 8, borderRadius: 20, borderColor: Colors.n_300 },
  error: { color: Colors.hint_error_text, fontSize: 12, marginTop: 4, textAlign: 'right' },
});
