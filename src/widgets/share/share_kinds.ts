/** The kinds of share the sheet knows. */
export type ShareType = 'mall' | 'group' | 'seckill' | 'groupInvite' | 'shareFriends' | 'activity' | 'poster';

export type ShareEntry = 'miniProgramPoster' | 'complaint';

const POSTER_KINDS: ReadonlySet<string> = new Set([
  'mall',
  'group',
  'seckill',
  'groupInvite',
  'shareFriends',
]);

/** What the sheet offers for a kind: the mini-program poster for shared things, the report always. */
export function shareEntriesOf(type: string): ShareEntry[] {
  return POSTER_KINDS.has(type) ? ['miniProgramPoster', 'complaint'] : ['complaint'];
}

/** Which poster card a kind gets; none for kinds without a poster. */
export function posterCardOf(type: string): 'product' | 'invite' | null {
  if (type === 'shareFriends') return 'invite';
  if (type === 'mall' || type === 'group' || type === 'seckill' || type === 'groupInvite') return 'product';
  return null;
}

/** The mini-program pages the posters' codes open. */
export const SHARE_PAGES = {
  mall: 'pagesShop/product/detail',
  group: 'pagesShop/groupon/detail',
  seckill: 'pagesShop/seckill/detail',
  groupInvite: 'pagesShop/groupon/share-detail',
  shareFriends: 'pages/login',
} as const;

/**
 * The landing page of a share on the back end's web address. `shareUser` is the sharing customer's
 * id, or for "activity" the share token the server issued.
 */
export function shareLandingUrl(
  apiAddress: string,
  type: ShareType,
  { id = 0, shareUser, teamId = 0 }: { id?: number; shareUser: string; teamId?: number },
): string {
  const user = encodeURIComponent(shareUser);
  switch (type) {
    case 'mall':
      return `${apiAddress}/appdown/products.html?id=${id}&activity=0&shareuser=${user}`;
    case 'group':
      return `${apiAddress}/appdown/groupbuy.html?id=${id}&activity=0&shareuser=${user}`;
    case 'seckill':
      return `${apiAddress}/appdown/seckill.html?id=${id}&activity=0&shareuser=${user}`;
    case 'groupInvite':
      return `${apiAddress}/appdown/groupbuy.html?id=${id}&activity=0&shareuser=${user}&teamId=${teamId}`;
    case 'shareFriends':
      return `${apiAddress}/appdown/downloadboot.html?shareuser=${user}`;
    case 'activity':
      return `${apiAddress}/appdown/activity.html?id=${id}&activity=1&shareuser=${user}`;
    default:
      return `${apiAddress}/appdown/seckill.html?&activity=0&shareuser=${user}`;
  }
}

/** A price in fen as the share sheet shows it: yuan as a decimal number ("128.0", "99.5"). */
export function sharePriceOf(fen: number): string {
  const yuan = fen / 100;
  return Number.isInteger(yuan) ? `${yuan}.0` : String(yuan);
}
