/*
 * Checks the glyph table and the two components that draw from it. The table tests fix names to
 * code points; the drawing tests then find glyphs by their character, so a wrong code fails there
 * as well. Styles are flattened before comparison because the components pass nested style arrays.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Icon, IconWithBadge } from './Icon';
import { DRAWN_GLYPHS, GlyphCodes } from './icons/GlyphCodes';

describe('GlyphCodes', () => {
  // U+E900 to U+E9AB is 0xAB + 1 = 172 code points. With 173 names, 172 distinct codes and every
  // code in the range present, there is room for exactly one shared code and none outside the
  // range.
  it('covers every code point from U+E900 to U+E9AB, one of them twice', () => {
    const codes = Object.values(GlyphCodes);
    expect(codes).toHaveLength(173);
    const distinct = new Set(codes);
    expect(distinct.size).toBe(172);
    for (let code = 0xe900; code <= 0xe9ab; code += 1) expect(distinct.has(code)).toBe(true);
    expect(GlyphCodes['glyx-action-question']).toBe(0xe91c);
    expect(GlyphCodes['glyx-question']).toBe(0xe91c);
  });

  // Names are matched exactly as the table spells them, odd spellings and underscores included,
  // since callers look glyphs up by these strings.
  it.each([
    ['glyx-nav-chevron-right', 0xe901],
    ['glyx-nav-close', 0xe907],
    ['glyx-nav-dropdown', 0xe908],
    ['glyx-action-done', 0xe90f],
    ['glyx-toggle-checkbox-off', 0xe94d],
    ['glyx-toggle-checkbox-on', 0xe94e],
    ['glyx-toggle-radio-on', 0xe950],
    ['glyx-other-toman', 0xe953],
    ['glyx-search_history', 0xe957],
    ['glyx-action_reload', 0xe962],
    ['glyx-nav-dropup', 0xe980],
    ['glyx-action-feadback', 0xe911],
    ['glyx-contect-import', 0xe988],
    ['glyx-cat-kidstooy', 0xe9a9],
    ['glyx-cat-tools', 0xe9ab],
  ])('%s is at its code point', (name, code) => {
    expect(GlyphCodes[name]).toBe(code);
  });

  it('names 51 drawn glyphs, all in the table', () => {
    expect(DRAWN_GLYPHS).toHaveLength(51);
    for (const name of DRAWN_GLYPHS) expect(GlyphCodes[name]).toBeDefined();
  });
});

describe('Icon', () => {
  it('draws the glyph centred in a box as high as its size, unscaled', async () => {
    await render(<Icon name="glyx-nav-arrow-right" size={24} color="red" style={{ margin: 2 }} />);
    const node = screen.getByText('\ue903');
    expect(node.props.allowFontScaling).toBe(false);
    // `toMatchObject` ignores further properties, so whatever the app text style adds does not
    // fail the test.
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({
      fontFamily: 'glyxicon',
      fontSize: 24,
      lineHeight: 24,
      textAlign: 'center',
      color: 'red',
      margin: 2,
    });
  });

  it('draws the same character for the two names of one code point', async () => {
    await render(
      <>
        <Icon name="glyx-action-question" size={16} />
        <Icon name="glyx-question" size={16} />
      </>,
    );
    expect(screen.getAllByText('\ue91c')).toHaveLength(2);
  });

  // 'toString' and '__proto__' would find something on a plain object's prototype; `glyphFor`
  // accepts own names only, so they end as code 0 and an empty text.
  it.each([
    ['a name without its prefix', 'nav-close'],
    ['an unknown name', 'glyx-nope'],
    ['a name every record answers to', 'toString'],
    ['the name of the prototype', '__proto__'],
    ['no name', undefined],
  ])('draws no mark for %s but keeps its box', async (_case, name) => {
    await render(<Icon name={name} size={20} style={{ marginLeft: 4 }} />);
    // With no character to search for, the element is read from the serialised tree.
    const node = screen.toJSON() as unknown as {
      props: { style: object };
      children: string[] | null;
    };
    expect(node.children ?? []).toEqual([]);
    // An empty text has no width of its own, so the minimum sizes hold the space in a row.
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({
      minWidth: 20,
      minHeight: 20,
      marginLeft: 4,
    });
  });

  it('lets the style win over colour and size, leaving the line height', async () => {
    await render(
      <Icon name="glyx-nav-close" size={24} color="red" style={{ color: 'blue', fontSize: 30 }} />,
    );
    // The caller's style comes last and wins, but the line height was set from `size`, so it stays
    // 24 beside a font size of 30.
    expect(StyleSheet.flatten(screen.getByText('\ue907').props.style)).toMatchObject({
      color: 'blue',
      fontSize: 30,
      lineHeight: 24,
    });
  });

  it('has no colour of its own when none is given', async () => {
    await render(<Icon name="glyx-nav-close" size={24} />);
    expect(StyleSheet.flatten(screen.getByText('\ue907').props.style).color).toBeUndefined();
  });
});

describe('IconWithBadge', () => {
  // The badge glyph keeps its 16 whatever the main size, here 30, and takes its own colour.
  it('draws the second glyph at 16 in a badge placed by the main size', async () => {
    await render(
      <IconWithBadge
        icon="glyx-alert-notification-active"
        size={30}
        secondIcon="glyx-action-done"
        secondIconColor="green"
      />,
    );
    expect(screen.getByText('\ue93d')).toBeTruthy();
    const badgeGlyph = screen.getByText('\ue90f');
    expect(StyleSheet.flatten(badgeGlyph.props.style)).toMatchObject({
      fontSize: 16,
      color: 'green',
    });
  });
});
