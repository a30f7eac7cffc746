/*
 * Checks that phoneRows turns a stop's phone fields into titled rows in a fixed order, with
 * numbers in local form and unusable ones dropped.
 */
import { phoneRows } from './RecipientPhonesSheet';

/**
 * Zero-width non-joiners are stripped from the titles, so the expected strings are written without
 * these invisible characters.
 */
const plain = (rows: { title: string; number: string }[]) =>
  rows.map(({ title, number }) => [title.replace(/\u200c/g, ''), number]);

describe('recipient numbers', () => {
  test.each([
    [
      'all three, in a fixed order whatever the record order',
      { second_mobile: '989351112233', phone: '02188776655', mobile: '+989121234567' },
      [
        ['شمارهی موبایل تحویلگیرنده', '09121234567'],
        ['شمارهی ثابت تحویلگیرنده', '02188776655'],
        ['شمارهی موبایل خریدار', '09351112233'],
      ],
    ],
    [
      'one-character and missing numbers left out',
      { mobile: '0', phone: '02188776655', second_mobile: undefined },
      [['شمارهی ثابت تحویلگیرنده', '02188776655']],
    ],
    ['no number at all', { mobile: '', phone: '', second_mobile: '' }, []],
  ])('%s', (_name, stop, rows) => {
    expect(plain(phoneRows(stop))).toEqual(rows);
  });
});
