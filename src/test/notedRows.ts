/** Ids of the rides whose rows were drawn, in order; a test empties it before it looks. */
export const drawnRows: number[] = [];

/**
 * The rides tab's row module with its row wrapped so that every drawing of a row notes the ride's
 * id in `drawnRows`; the row keeps its own comparison, so a row that is not drawn again notes
 * nothing. For `jest.mock('./DeliveryItem', () => require('../test/notedRows').notedRows())`.
 */
export function notedRows() {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../rides/DeliveryItem');
  const row = actual.DeliveryItem.type;
  return {
    ...actual,
    DeliveryItem: React.memo(function NotedRow(rowProps: { data: { id: number } }) {
      drawnRows.push(rowProps.data.id);
      return row(rowProps);
    }, actual.DeliveryItem.compare ?? undefined),
  };
}
