/** Ids of the records whose rows were drawn, in order; a test empties it before it looks. */
export const drawnRows: number[] = [];

/**
 * A row module with its memoised row wrapped so that every drawing of a row notes its record's id
 * in `drawnRows`; the row keeps its own comparison, so a row that is not drawn again notes
 * nothing, and the wrapper adds no component of its own. The rides tab's by default:
 * `jest.mock('./DeliveryItem', () => require('../test/notedRows').notedRows())`.
 */
export function notedRows(modulePath = '../rides/DeliveryItem', rowName = 'DeliveryItem') {
  const React = jest.requireActual('react');
  const actual = jest.requireActual(modulePath);
  const row = actual[rowName].type;
  return {
    ...actual,
    [rowName]: React.memo(function NotedRow(rowProps: { data: { id: number } }) {
      drawnRows.push(rowProps.data.id);
      return row(rowProps);
    }, actual[rowName].compare ?? undefined),
  };
}
