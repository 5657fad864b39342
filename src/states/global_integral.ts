import { userInfoIsHasInactiveIntegral, userInfoMyAssets, userMemberLevelGet } from '../api/client/account';
import { userBMCardGet } from '../api/client/bm_card';
import { shoppingCartGetAll } from '../api/client/cart';
import { mallGrouponMyList, mallGrouponMyShareList } from '../api/client/groupon';
import { mallMallOrderList } from '../api/client/order';
import { userAccountGetBalance } from '../api/client/user_account';
import type { MyAssetDto, UserMemberLevelDetail } from '../api/models/account';
import type { GetUserBMCardDto } from '../api/models/bm_card';
import { navigationRef } from '../common/navigation_service';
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

  /** Forgets the previous customer's values when the session ends. */
  reset(): void {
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

  async getMyAssets(): Promise<void> {
    this.myAssets = await userInfoMyAssets();
    this.notifyListeners();
  }

  async getCartNum(): Promise<void> {
    const lines = await shoppingCartGetAll();
    this.cartNum = lines.length;
    this.notifyListeners();
  }

  async getUserMemberLevel(): Promise<void> {
    this.userMemberLevel = await userMemberLevelGet();
    this.notifyListeners();
  }

  async getUserBmCard(): Promise<void> {
    this.userBmCard = await userBMCardGet();
    this.notifyListeners();
  }

  async getBalance(): Promise<void> {
    const balance = await userAccountGetBalance();
    if (typeof balance !== 'number' || !Number.isInteger(balance)) return;
    this.balance = balance;
    this.notifyListeners();
  }

  async getGroupRefundNum(): Promise<void> {
    const page = await mallGrouponMyList({ type: 'end' });
    this.groupRefundNum = page.items.filter((item) => item.actionNotice === 'CanRefund').length;
    this.notifyListeners();
  }

  async getOrderNum(): Promise<void> {
    const pending = await mallMallOrderList('Pending');
    this.pendingOrderNum = pending.totalCount;
    this.notifyListeners();
    const inProgress = await mallMallOrderList('InProgress');
    this.inProgressOrderNum = inProgress.totalCount;
    this.notifyListeners();
  }

  async getInvitationNum(): Promise<void> {
    const page = await mallGrouponMyShareList();
    this.invitationNum = page.totalCount;
    this.notifyListeners();
  }

  /** Tells the customer about points not yet activated, when there are any. */
  static async isHasInactiveIntegral(): Promise<void> {
    const has = (await userInfoIsHasInactiveIntegral()) === true;
    if (has && navigationRef.isReady()) await showInactiveNotice();
  }
}
