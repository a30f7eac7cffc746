/*
 * Pins down how a text style becomes the one that is drawn, on Android and elsewhere, and that
 * BaseText applies the result. Android picks the face by family name, so the weight turns into a
 * suffix and disappears; other platforms keep the base family together with the weight. The last
 * test goes through a rendered text instead of calling the function.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { BaseText } from '../BaseText';
import { applyGlobalStyles, transformTextStyle } from './textStyle';

describe('transformTextStyle', () => {
  // Each row holds a name, the input style, the Android result and the web result. Size 0 is falsy
  // and so becomes 14, and the number 700 finds the same suffix as the string. The icon font
  // returns early, without a default size or writing direction. In the list, null is dropped and
  // the rest merged before the weight 900 selects Black.
  it.each([
    ['no style', undefined, undefined, undefined],
    [
      'an empty style',
      {},
      { fontFamily: 'IRANYekanRegular', fontSize: 14, writingDirection: 'rtl' },
      { fontFamily: 'IRANYekan', fontWeight: 'normal', fontSize: 14, writingDirection: 'rtl' },
    ],
    [
      'a bold title of 16',
      { fontWeight: 'bold', fontSize: 16 },
      { fontFamily: 'IRANYekanBold', fontSize: 16, writingDirection: 'rtl' },
      { fontFamily: 'IRANYekan', fontWeight: 'bold', fontSize: 16, writingDirection: 'rtl' },
    ],
    [
      'weight 700',
      { fontWeight: 700 },
      { fontFamily: 'IRANYekanBold', fontSize: 14, writingDirection: 'rtl' },
      { fontFamily: 'IRANYekan', fontWeight: 700, fontSize: 14, writingDirection: 'rtl' },
    ],
    [
      'weight "300" and size 0',
      { fontWeight: '300', fontSize: 0 },
      { fontFamily: 'IRANYekanLight', fontSize: 14, writingDirection: 'rtl' },
      { fontFamily: 'IRANYekan', fontWeight: '300', fontSize: 14, writingDirection: 'rtl' },
    ],
    [
      'left-to-right writing',
      { writingDirection: 'ltr', color: 'red' },
      { fontFamily: 'IRANYekanRegular', fontSize: 14, writingDirection: 'ltr', color: 'red' },
      {
        fontFamily: 'IRANYekan',
        fontWeight: 'normal',
        fontSize: 14,
        writingDirection: 'ltr',
        color: 'red',
      },
    ],
    [
      'the icon font',
      { fontFamily: 'glyxicon', fontSize: 24 },
      { fontFamily: 'glyxicon', fontSize: 24 },
      { fontFamily: 'glyxicon', fontSize: 24 },
    ],
    [
      'a list whose base sets the family',
      [{ fontFamily: 'IRANYekan', fontWeight: '900' }, null, { color: 'blue' }],
      { fontFamily: 'IRANYekanBlack', fontSize: 14, writingDirection: 'rtl', color: 'blue' },
      {
        fontFamily: 'IRANYekan',
        fontWeight: '900',
        fontSize: 14,
        writingDirection: 'rtl',
        color: 'blue',
      },
    ],
  ] as const)('%s', (_name, style, android, other) => {
    expect(transformTextStyle(style as never, 'android')).toEqual(android);
    expect(transformTextStyle(style as never, 'web')).toEqual(other);
  });

  // Flattening a single style object can hand back that same object, so writing the defaults
  // straight onto it would alter the caller's style.
  it('leaves the caller style untouched', () => {
    const style = { fontWeight: 'bold' as const, fontSize: 18 };
    transformTextStyle(style, 'android');
    expect(style).toEqual({ fontWeight: 'bold', fontSize: 18 });
  });
});

describe('BaseText under the global rule', () => {
  it('draws with the transformed style and font scaling off whatever the caller passed', async () => {
    // Sets a flag at module level that stays set for whatever runs after it in this file.
    applyGlobalStyles();
    await render(
      <BaseText allowFontScaling style={{ fontWeight: 'bold' }}>
        سلام
      </BaseText>,
    );
    const text = screen.getByText('سلام');
    // The caller turned scaling on, so false shows that the rule wins over the prop.
    expect(text.props.allowFontScaling).toBe(false);
    // This is the Android form: the weight sits in the family name and there is no fontWeight.
    expect(text.props.style).toEqual({
      fontFamily: 'IRANYekanBold',
      fontSize: 14,
      writingDirection: 'rtl',
    });
  });
});
