/*
 * Checks which line and which control the document card draws for each review status, and how the
 * option row draws its divider, missing icon and text. The card tests render through one helper
 * with default props, so a case states only what differs. Expected texts are normalised before
 * they are looked up, and controls are found by the test ids the card derives from its own.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { glyphFor } from '../ui/Icon';
import { fa } from '../test/persian';
import { hostNodes, styleOf } from '../test/tree';
import { DocumentUploadCard, OfferItem } from './FormParts';
import type { RegistrationDocument } from './records';

const TITLE = 'تصویر کارت ماشین';
const HINT = 'تصویر کارت ماشین خود را بارگذاری کنید';
const BUTTON = 'بارگذاری تصویر کارت ماشین';
const ERROR = 'بارگذاری تصویر کارت  اجباری می باشد';
/**
 * Written out with the same blanks and punctuation that statusLine produces; shown() then folds
 * the blanks, so the three leading ones do not matter to the match.
 */
const PENDING_LINE = `   ${TITLE}, در انتظار تایید می باشد`;
const REJECTED_LINE = `  ${TITLE} شما , مورد تایید قرار نگرفته است . لطفا مجددا بارگذاری کنید`;
const ACCEPTED_LINE = `${TITLE} با موفقیت تایید شد`;
/**
 * The icon is looked for as text, by the character its name maps to.
 */
const UPLOAD_GLYPH = glyphFor('glyx-action-upload');

// The matcher folds runs of blanks into one, as the text is drawn.
const shown = (text: string) => fa(text.replace(/\s+/g, ' ').trim());

/**
 * Props are spread last, so a case can override any default. The returned mock is the one passed
 * by default; a case giving its own onPress would leave it uncalled.
 */
async function card(props: Partial<React.ComponentProps<typeof DocumentUploadCard>> = {}) {
  const onPress = jest.fn();
  await render(
    <DocumentUploadCard
      testID="doc"
      mandatory
      title={TITLE}
      info={HINT}
      buttonText={BUTTON}
      errorMessage={ERROR}
      onPress={onPress}
      {...props}
    />,
  );
  return onPress;
}

describe('DocumentUploadCard and a document uploaded earlier', () => {
  // An attachment that is an object is what makes the card draw a chip, titled with its name.
  const withFile = (status: string) => ({ status, attachment: { name: 'card.jpg' } });
  // The last column names the one control expected; 'none' means neither chip nor button. For a
  // pending document without a file, the known status hides the button and the missing attachment
  // leaves no chip.
  it.each<[string, RegistrationDocument | undefined, string, 'chip' | 'upload' | 'none']>([
    ['none', undefined, HINT, 'upload'],
    ['pending', withFile('pending'), PENDING_LINE, 'chip'],
    ['rejected', withFile('rejected'), REJECTED_LINE, 'chip'],
    ['accepted', withFile('accepted'), ACCEPTED_LINE, 'chip'],
    ['pending without its file', { status: 'pending' }, PENDING_LINE, 'none'],
    ['accepted without its file', { status: 'accepted' }, ACCEPTED_LINE, 'none'],
    // The rejected line asks for a new picture: without a chip the button must be there.
    ['rejected without its file', { status: 'rejected' }, REJECTED_LINE, 'upload'],
    // A status the card does not know is no review: the card asks for a picture.
    ['of an unknown status', withFile('in_review'), HINT, 'upload'],
  ])('%s: shows its line and the right control', async (_case, uploaded, line, control) => {
    await card({ uploaded });
    expect(screen.getByText(shown(line))).toBeTruthy();
    // The query form returns null where the get form would throw, so one assertion covers both
    // presence and absence.
    expect(screen.queryByTestId('docChip') !== null).toBe(control === 'chip');
    expect(screen.queryByTestId('docUpload') !== null).toBe(control === 'upload');
    if (control === 'chip') expect(screen.getByText('card.jpg')).toBeTruthy();
  });

  it('gives way to the hint and the upload button when its chip is pressed', async () => {
    const onPress = await card({ uploaded: withFile('pending') });
    // Pressing the chip only changes the card's own state; the uploaded prop still says pending,
    // yet the hint replaces its line.
    await fireEvent.press(screen.getByTestId('docChip'));
    expect(screen.queryByText(shown(PENDING_LINE))).toBeNull();
    expect(screen.getByText(shown(HINT))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('docUpload'));
    // A count of one also proves that the earlier press on the chip did not call onPress.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DocumentUploadCard upload button', () => {
  it.each([
    ['before a picture is picked', null, BUTTON, true],
    ['once a picture is picked', { data: 'UElD', mime: 'image/png' }, 'تغییر تصویر', false],
  ])('%s reads its title, with the upload glyph only before', async (_c, image, title, glyph) => {
    await card({ image });
    // The searches are limited to the button, so a match elsewhere in the card cannot satisfy
    // them.
    const button = screen.getByTestId('docUpload');
    expect(within(button).getByText(shown(title))).toBeTruthy();
    expect(within(button).queryByText(UPLOAD_GLYPH) !== null).toBe(glyph);
  });

  // The error message is passed in both cases, so only valid decides whether it is drawn.
  it.each([
    ['a valid card has no error line', true, false],
    ['an invalid card shows its error line', false, true],
  ])('%s', async (_c, valid, error) => {
    await card({ valid });
    expect(screen.queryByText(shown(ERROR)) !== null).toBe(error);
  });
});

describe('OfferItem', () => {
  // Flattening merges the row's style array into one object, and a missing border counts as 0 so
  // that both cases can be compared as numbers.
  const bottomBorder = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).borderBottomWidth ?? 0;

  it.each([
    ['has a divider by default', undefined, true],
    ['has none with hasDivider false', false, false],
  ])('%s', async (_c, hasDivider, divider) => {
    await render(<OfferItem testID="row" info="مرد" hasDivider={hasDivider} />);
    expect(bottomBorder('row') > 0).toBe(divider);
  });

  it('keeps the place of a missing icon and draws a text info bold', async () => {
    const onPress = jest.fn();
    await render(<OfferItem testID="row" info="زن" onPress={onPress} />);
    // No icon is passed, so the icon's place is the first Text host node without children. If
    // there were none, the value would be undefined and the assertion would fail.
    const emptyIcon = hostNodes().find((node) => node.type === 'Text' && !node.children?.length);
    expect(emptyIcon && styleOf(emptyIcon).minWidth).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByText('زن').props.style).fontWeight).toBe('bold');
    await fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
