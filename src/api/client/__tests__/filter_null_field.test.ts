/*
 * Covers how a parameter object becomes a query string: filterNullField drops unset values and
 * turns the rest into text, pageQueryMap adds the paging fields, and encodeQuery joins and escapes
 * the result.
 */
import { encodeQuery, filterNullField } from '#/api/client/filter_null_field';
import { pageQuery, pageQueryMap } from '#/api/models/page_query';

describe('filterNullField', () => {
  it('drops nulls, keeps false, 0 and the empty text, in order', () => {
    // Compared as entries because toEqual ignores the order of an object's properties.
    expect(
      Object.entries(
        filterNullField({ keyword: '', canUse: false, skipCount: 0, sorting: null, gone: undefined, n: -5 }),
      ),
    ).toEqual([
      ['keyword', ''],
      ['canUse', 'false'],
      ['skipCount', '0'],
      ['n', '-5'],
    ]);
  });

  it('writes dates in the query form and lists as lists without their nulls', () => {
    // Months count from zero, so 2 is March, and the time is local midnight.
    expect(filterNullField({ beginTime: new Date(2024, 2, 5), ids: [1, null, 3] })).toEqual({
      beginTime: '2024-03-05 00:00:00.000',
      ids: ['1', '3'],
    });
  });

  it('encodes keys and values as URI components and repeats list keys', () => {
    expect(encodeQuery({ keyword: '水光 针&=', ids: ['1', '2'] })).toBe(
      'keyword=%E6%B0%B4%E5%85%89%20%E9%92%88%26%3D&ids=1&ids=2',
    );
    // With its only field dropped, the map encodes to an empty text.
    expect(encodeQuery(filterNullField({ a: null }))).toBe('');
  });
});

describe('paged query models', () => {
  it('sends its own filters first, then the page, and leaves unset filters out', () => {
    // The casts widen the literals so both filters may be null or set.
    const model = pageQuery({ canUse: true as boolean | null, title: null as string | null });
    expect(
      Object.entries(filterNullField(pageQueryMap(model, { canUse: model.canUse, title: model.title }))),
    ).toEqual([
      ['canUse', 'true'],
      ['maxResultCount', '20'],
      ['skipCount', '0'],
    ]);
  });
});
