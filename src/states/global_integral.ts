import { mallGrouponMyList, mallGrouponMyShareList } from '#/api/client/groupon';
import { fetchShoppingCart } from '#/api/hooks/cart';
import { accountClient, bmCardClient, orderClient, userAccountClient } from '#/api/lazy_clients';
import type { MyAssetDto, UserMemberLevelDetail } from '#/api/models/account';
import type { GetUserBMCardDto } from '#/api/models/bm_card';
import { navigationRef } from '#/common/navigation_service';
import { ChangeNotifier } from './change_notifier';

const emptyAssets = (): MyAssetDto => ({
  id: 0,
  integralBalance: 0,
  theEndOfMonthIntegral: 0,
  customerId: '',
  focusOnNum: 0,
  fansNum: 0,
  commentNum: 0,
  rewardNum: 0,
  couponNum: 0,
  toBeSharedActivityNum: 0,
});

const emptyCard = (): GetUserBMCardDto => ({
  cardNumber: '',
  cardName: '',
  level: '',
  expirationTime: new Date(),
  cardImg: '',
  thumbnail: '',
  remark: '',
  id: '',
});

const emptyLevel = (): UserMemberLevelDetail => ({ userMemberLevelId: '', levelName: '' });

/** Shows the notice of points still to be activated at a clinic; resolves when it is closed. */
export type InactiveIntegralNotice = () => Promise<void>;
let showInactiveNotice: InactiveIntegralNotice = async () => undefined;

export function setInactiveIntegralNotice(show: InactiveIntegralNotice): void {
  showInactiveNotice = show;
}

/** The customer's counters and cards that several screens show at once; each has its own reload. */
export class GlobalIntegral extends ChangeNotifier {
  myAssets: MyAssetDto = emptyAssets();
  invitationNum = 0;
  pendingOrderNum = 0;
  inProgressOrderNum = 0;
  /** Account balance in fen. */
  balance = 0;
  groupRefundNum = 0;
  userBmCard: GetUserBMCardDto = emptyCard();
  userMemberLevel: UserMemberLevelDetail = emptyLevel();
  cartNum = 0;
  /** Moves at every reset: an answer to a request sent before it belongs to the previous customer. */
  private generation = 0;

  /** Runs a load and keeps its answer only when no reset came between the request and the answer. */
  private async fresh<T>(load: () => Promise<T>, keep: (answer: T) => void): Promise<void> {
    const generation = this.generation;
    const answer = await load();
    if (generation !== this.generation) return;
    keep(answer);
    this.notifyListeners();
  }

  /** Forgets the previous customer's values when the session ends. */
  reset(): void {
    this.generation += 1;
    this.myAssets = emptyAssets();
    this.invitationNum = 0;
    this.pendingOrderNum = 0;
    this.inProgressOrderNum = 0;
    this.balance = 0;
    this.groupRefundNum = 0;
    this.userBmCard = emptyCard();
    this.userMemberLevel = emptyLevel();
    this.cartNum = 0;
    this.notifyListeners();
  }

  /** `signal` cancels the request (a screen that is gone); the assets are then left as they were. */
  getMyAssets(signal?: AbortSignal): Promise<void> {
    return this.fresh(
      async () => (await accountClient()).userInfoMyAssets(signal),
      (assets) => {
        this.myAssets = assets;
      },
    );
  }

  /**
   * Reads the cart again through the cache, where the cart button's badge reads its count. A failure
   * has been told by the cache and leaves the count as it was.
   */
  async getCartNum(): Promise<void> {
    await this.fresh(fetchShoppingCart, (lines) => {
      this.cartNum = lines.length;
    }).catch(() => undefined);
  }

  getUserMemberLevel(): Promise<void> {
    return this.fresh(async () => (await accountClient()).userMemberLevelGet(), (level) => {
      this.userMemberLevel = level;
    });
  }

  getUserBmCard(signal?: AbortSignal): Promise<void> {
    return this.fresh(
      async () => (await bmCardClient()).userBMCardGet(signal),
      (card) => {
        this.userBmCard = card;
      },
    );
  }

  async getBalance(signal?: AbortSignal): Promise<void> {
    const generation = this.generation;
    const balance = await (await userAccountClient()).userAccountGetBalance(signal);
    if (generation !== this.generation) return;
    if (typeof balance !== 'number' || !Number.isInteger(balance)) return;
    this.balance = balance;
    this.notifyListeners();
  }

  getGroupRefundNum(): Promise<void> {
    return this.fresh(
      () => mallGrouponMyList({ type: 'end' }),
      (page) => {
        this.groupRefundNum = page.items.filter((item) => item.actionNotice === 'CanRefund').length;
      },
    );
  }

  async getOrderNum(): Promise<void> {
    const generation = this.generation;
    await this.fresh(
      async () => (await orderClient()).mallMallOrderList('Pending'),
      (pending) => {
        this.pendingOrderNum = pending.totalCount;
      },
    );
    if (generation !== this.generation) return;
    await this.fresh(
      async () => (await orderClient()).mallMallOrderList('InProgress'),
      (inProgress) => {
        this.inProgressOrderNum = inProgress.totalCount;
      },
    );
  }

  getInvitationNum(): Promise<void> {
    return this.fresh(mallGrouponMyShareList, (page) => {
      this.invitationNum = page.totalCount;
    });
  }

  /** Tells the customer about points not yet activated, when there are any. */
  static async isHasInactiveIntegral(): Promise<void> {
    const has = (await (await accountClient()).userInfoIsHasInactiveIntegral()) === true;
    if (has && navigationRef.isReady()) await showInactiveNotice();
  }
}
