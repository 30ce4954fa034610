/*
 * Checks how ids and other values are read back from JSON text in an address. An id counts only as
 * a quoted JSON string holding a UUID: the bare ID is no valid JSON, and "../me" parses but is
 * refused.
 */
import { fromJsonParam, jsonId, toJsonParam } from './query-params';

const ID = '73162197-9c1a-4464-8abd-a5753d2617d5';

describe('values carried as JSON in an address', () => {
  it.each<[string | null | undefined, string | undefined]>([
    [`"${ID}"`, ID],
    [toJsonParam(ID), ID],
    [ID, undefined],
    ['"../me"', undefined],
    ['{"id":1}', undefined],
    ['', undefined],
    [null, undefined],
  ])('the id of %j is %j', (text, id) => {
    expect(jsonId(text)).toBe(id);
  });

  it('reads any JSON value and nothing of text that is none', () => {
    expect(fromJsonParam('{"id":"x","label":"Stage"}')).toEqual({ id: 'x', label: 'Stage' });
    expect(fromJsonParam('{oops')).toBeUndefined();
  });
});
