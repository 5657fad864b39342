/*
 * Checks where banners and member tiles lead. The first table covers the accepted banner types,
 * including None, which has no target; the last covers tiles, where only the referral title leaves
 * the article page.
 */
import { tileRoute } from '#/screens/home/banner/CenterShortImage';
import { bannerRoute } from '#/widgets/banner/banner_route';

describe('the banner navigation rule', () => {
  it.each<[string, string | null, string | null]>([
    ['Article', 'a-1', '/banner/detail'],
    ['Product', '12', '/product'],
    ['MallActivity', 'm-3', '/activity'],
    ['MallSeckill', '4', '/spike/detail'],
    ['MallGroupon', '5', '/group/detail'],
    ['None', null, null],
  ])('leads a %s banner to %s', (bannerType, associationId, name) => {
    const target = bannerRoute({ bannerType, associationId });
    expect(target).toEqual(name === null ? null : { name, args: { id: associationId } });
  });

  it('refuses any other type with a message the alert shows', () => {
    expect(() => bannerRoute({ bannerType: 'Coupon', associationId: '1' })).toThrow('不受支持的类型Coupon');
    // Every plain object inherits a toString member, so a bare lookup by type name would find
    // something; this type must still be refused.
    expect(String(getError(() => bannerRoute({ bannerType: 'toString', associationId: null })))).toContain(
      '不受支持的类型toString',
    );
  });

  it.each<[string | null, string]>([
    ['会员老带新', '/oldbringsnew'],
    ['积分规则', '/banner/detail'],
    [null, '/banner/detail'],
  ])('leads the member tile %s to %s', (title, expected) => {
    expect(tileRoute({ title, associationId: 'x' })).toBe(expected);
  });
});

/**
 * Returns what run throws, or null when it throws nothing; the caller's text check then fails on
 * the string "null".
 */
function getError(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return null;
}
