/*
 * Feeds malformed data to the list, record and map checks, which drop what fails the schema and
 * log where it failed without quoting the value.
 */
import { looseObject, string } from 'valibot';

import { logger } from '../logger';
import { checkEntries, checkList, checkRecord } from '../outsideRecords';

/**
 * A loose object lets unknown keys through, which is why "more" survives below.
 */
const schema = looseObject({ id: string() });

describe('checking outside records', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('drops the bad entries of a list with one log line that names where, not what', () => {
    // Entries 1 and 2 fail, but the log describes only the first of them.
    const kept = checkList(schema, [{ id: 'a' }, { id: 42 }, null, { id: 'b', more: 1 }], 'list');
    expect(kept).toEqual([{ id: 'a' }, { id: 'b', more: 1 }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][1]).toEqual({
      record: 'list',
      dropped: 2,
      kept: 2,
      firstIssue: '[1].id: string',
    });
  });

  it('never writes the value it refused', () => {
    checkRecord(looseObject({ title: string() }), { title: 12345678 }, 'record');
    checkEntries(schema, { a: { id: 'private words' }, b: { id: ['private words'] } }, 'map');
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/12345678|private words/);
  });

  it('keeps a key such as "__proto__" as a plain entry of a map', () => {
    // JSON.parse makes "__proto__" an own key, while plain assignment during copying would change
    // the prototype and lose the entry.
    const kept = checkEntries(
      schema,
      JSON.parse('{"__proto__": {"id": "p"}, "a": {"id": "a"}}'),
      'map',
    );
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.keys(kept ?? {})).toEqual(['__proto__', 'a']);
  });
});
