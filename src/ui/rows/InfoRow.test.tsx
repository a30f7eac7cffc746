/*
 * Renders InfoRow and checks its parts by their place among the row's children, because the parts
 * are siblings under one row-reverse view: index 0 sits at the right end and later indexes move
 * left. The title block and the extra content take no place when they are not given, so the
 * value's index shifts with the props. Colours, wrapping and the divider are read from the
 * flattened styles.
 */
import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BaseText } from '../BaseText';
import { Colors } from '../theme/Colors';
import { hostNodes, styleOf, textsIn, type HostNode } from '../../test/tree';
import { InfoRow } from './InfoRow';

/**
 * A function, because there is no tree to read until a test has rendered.
 */
const row = () => hostNodes()[0];
const items = () => (row().children ?? []) as HostNode[];

describe('InfoRow', () => {
  it('reads from the right: the grey glyph, then the value in bold, with a divider below', async () => {
    await render(<InfoRow icon="glyx-location" info="هاب مرکزی" />);
    expect(styleOf(row())).toMatchObject({
      flexDirection: 'row-reverse',
      borderBottomColor: Colors.border_grade_1,
    });
    expect(items()).toHaveLength(2);
    expect(styleOf(items()[0]).color).toBe(Colors.n_400);
    expect(textsIn(items()[1])).toEqual(['هاب مرکزی']);
    expect(styleOf(screen.getByText('هاب مرکزی')).fontWeight).toBe('bold');
  });

  it('puts the title block between the glyph and the value, and rest after the value', async () => {
    await render(
      <InfoRow
        icon="glyx-time"
        iconStyle={{ color: Colors.r_700 }}
        title="زمان"
        description="شروع"
        info={<View testID="custom" />}
        rest={<BaseText>بیشتر</BaseText>}
      />,
    );
    // iconStyle comes last in the glyph's style list, so it beats the default n_400.
    expect(styleOf(items()[0]).color).toBe(Colors.r_700);
    expect(textsIn(items()[1])).toEqual(['زمان', 'شروع']);
    expect(screen.getByTestId('custom')).toBeTruthy();
    // With a title present the order is glyph 0, title block 1, value 2, rest 3.
    expect(textsIn(items()[3])).toEqual(['بیشتر']);
  });

  it.each([
    ['an empty title leaves no title block', { title: '' }, 2, true],
    ['hasDivider off leaves no line', { hasDivider: false }, 2, false],
  ])('%s', async (_name, props, count, divided) => {
    await render(<InfoRow icon="glyx-time" info="۱۰:۳۰" {...props} />);
    expect(items()).toHaveLength(count);
    // With the divider off the style list holds false in its place, so no border width is set at
    // all.
    expect(styleOf(row()).borderBottomWidth !== undefined).toBe(divided);
  });

  it('lets a long title without a value wrap within the row', async () => {
    await render(<InfoRow icon="glyx-alert-info-outline" title={'بسته‌ها '.repeat(30)} />);
    // The empty value view is still drawn, so index 1 is the title block.
    expect(styleOf(items()[1]).flexShrink).toBe(1);
  });

  // 1250 is finite and becomes bold text; a record or NaN fails the content check and is replaced
  // by null, since React throws on a plain object as a child.
  it.each<[string, unknown, string[]]>([
    ['a number', 1250, ['1250']],
    ['a record', { name: 'هاب' }, []],
    ['NaN', NaN, []],
    ['a list of content', [<BaseText key="a">الف</BaseText>], ['الف']],
  ])(
    'draws a value handed as %s as text, as content, or as nothing',
    async (_name, info, texts) => {
      await render(<InfoRow icon="glyx-location" info={info as React.ReactNode} />);
      expect(textsIn(items()[1])).toEqual(texts);
    },
  );
});
