import { orderClient } from '#/api/lazy_clients';
import type {
  FinalOrderPrice,
  NewOrderInputDto,
  UseCouponsDtoInput,
  UseCouponsOutputDto,
} from '#/api/models/order';
import type { GetProductDetailDto } from '#/api/models/product';
import { randomId } from '#/common/random_id';
import { ChangeNotifier } from './change_notifier';

/** One line of the order under confirmation. Money in fen, per piece. */
export interface OrderProduct {
  skuId: number;
  productSkuId: number;
  cashPriceValue: number;
  pointPriceValue: number | null;
  quantity: number;
  /** The option values joined with "|"; "" for a product without options. */
  specificationText: string;
  product: GetProductDetailDto;
  userMemberLevelId: string | null;
  userMemberLevelName: string | null;
  /** Absent: the line is priced at its cash and points prices. */
  userMemberLevelCashPriceValue: number | null;
  userMemberLevelPointPriceValue: number | null;
  /** The cart line the order line comes from; "" when bought at once. */
  shoppingCartId: string;
}

/** The member-level id that means "no level". */
export const NO_MEMBER_LEVEL = '00000000-0000-0000-0000-000000000000';

export function hasMemberLevel(line: OrderProduct): boolean {
  return !!line.userMemberLevelId && line.userMemberLevelId !== NO_MEMBER_LEVEL;
}

const positive = (n: number | null | undefined): n is number => typeof n === 'number' && n > 0;

/** The points of the buy-now line: only for a product that allows paying with points. */
function buyNowPoints(line: OrderProduct): number {
  return line.product.canUsePointDiscount && positive(line.pointPriceValue)
    ? line.pointPriceValue * line.quantity
    : 0;
}

/** The two requests the order makes; tests pass fakes. */
export interface ConfirmOrderDeps {
  calcTotalPrice: (input: NewOrderInputDto) => Promise<FinalOrderPrice>;
  canUseCouponsAndPoints: (input: UseCouponsDtoInput) => Promise<UseCouponsOutputDto>;
}

const defaultDeps: ConfirmOrderDeps = {
  calcTotalPrice: async (input) => (await orderClient()).mallCalcTotalPrice(input),
  canUseCouponsAndPoints: async (input) => (await orderClient()).mallCanUseCouponsAndPoints(input),
};

/**
 * The order the confirm-order screen shows: one line bought at once, or the lines taken from the
 * cart (the two exclude each other), with the shelf it is bought from, the affiliate promotion it
 * belongs to, the chosen coupon or points, the server's offer and its last price.
 *
 * Price answers are applied only when they answer the latest calculation of the current order:
 * an older answer arriving late, or any answer after `reset()`, is dropped.
 */
export class GlobalConfirmOrder extends ChangeNotifier {
  shelf: string | null = null;
  promoterId: string | null = null;
  promotionId: string | null = null;
  /** The cart lines; ignored while `buyNowProduct` is set. */
  products: OrderProduct[] = [];
  buyNowProduct: OrderProduct | null = null;
  /** The amount to pay (fen) as last calculated. */
  total = 0;
  useCouponId: number | null = 0;
  usePoints: number | null = 0;
  couponsAndPoints: UseCouponsOutputDto | null = null;
  finalOrderPrice: FinalOrderPrice | null = null;

  /** Moves on every reset: answers to requests of an earlier order are dropped. */
  private epoch = 0;
  /** Numbers the price calculations; only the answer to the newest one is applied. */
  private priceSeq = 0;
  private priceRunning: Promise<unknown> | null = null;
  /** Names the placing of this order until it is reset; kept across failed attempts. */
  private requestId: string | null = null;

  constructor(private readonly deps: ConfirmOrderDeps = defaultDeps) {
    super();
  }

  /** "商城" or "澜悦咖啡社"; no notification. */
  setShelf(shelf: string): void {
    this.shelf = shelf;
  }

  /** No notification; both go with the price calculation and the new order. */
  setPromotion(promoterId: string | null, promotionId: string | null): void {
    this.promoterId = promoterId;
    this.promotionId = promotionId;
  }

  /** The cart lines: they replace a buy-now line. */
  setProducts(products: readonly OrderProduct[]): void {
    this.products = [...products];
    this.buyNowProduct = null;
    this.notifyListeners();
  }

  /** The one line bought at once: it replaces any cart lines. */
  buyNowAsAWhole(orderProduct: OrderProduct): void {
    this.buyNowProduct = orderProduct;
    this.products = [];
    this.notifyListeners();
  }

  setUseCouponId(couponId: number | null): void {
    this.useCouponId = couponId;
  }

  setUsePoints(points: number): void {
    this.usePoints = points;
  }

  /** Empties the order; answers still on their way for it are dropped. No notification. */
  reset(): void {
    this.epoch += 1;
    this.shelf = null;
    this.products = [];
    this.buyNowProduct = null;
    this.total = 0;
    this.useCouponId = null;
    this.usePoints = null;
    this.promoterId = null;
    this.promotionId = null;
    this.couponsAndPoints = null;
    this.finalOrderPrice = null;
    this.priceRunning = null;
    this.requestId = null;
  }

  /**
   * The id every attempt to place this order sends, the same until the order is reset: after a lost
   * answer the server answers the repeat with the order it made, so one confirmation makes one order.
   */
  orderRequestId(): string {
    this.requestId ??= randomId();
    return this.requestId;
  }

  get isBuyNow(): boolean {
    return this.buyNowProduct !== null;
  }

  get orderProducts(): OrderProduct[] {
    if (this.buyNowProduct) return [this.buyNowProduct];
    return this.products.length > 0 ? this.products : [];
  }

  get orderCashPrice(): number {
    return this.orderProducts.reduce((sum, l) => sum + l.quantity * l.cashPriceValue, 0);
  }

  get orderCashPriceOfVip(): number {
    return this.orderProducts.reduce(
      (sum, l) =>
        sum +
        (positive(l.userMemberLevelCashPriceValue) ? l.userMemberLevelCashPriceValue : l.cashPriceValue) *
          l.quantity,
      0,
    );
  }

  get orderPointPrice(): number {
    if (this.buyNowProduct) return buyNowPoints(this.buyNowProduct);
    return this.products.reduce((sum, l) => sum + l.quantity * (l.pointPriceValue ?? 0), 0);
  }

  get bmCardPointPriceValue(): number {
    const line = this.buyNowProduct;
    if (line) {
      return hasMemberLevel(line) && positive(line.userMemberLevelPointPriceValue)
        ? line.userMemberLevelPointPriceValue * line.quantity
        : buyNowPoints(line);
    }
    return this.products.reduce(
      (sum, l) =>
        sum +
        (positive(l.userMemberLevelPointPriceValue)
          ? l.userMemberLevelPointPriceValue * l.quantity
          : l.quantity * (l.pointPriceValue ?? 0)),
      0,
    );
  }

  /**
   * The order as the server prices and places it. The price calculation sends "" as each line's
   * share token, the new order sends none.
   */
  newOrderInput(shareToken: string | null): NewOrderInputDto {
    return {
      selectedProduct: this.orderProducts.map((l) => ({
        productId: l.product.id,
        skuId: l.skuId,
        productSkuId: l.productSkuId,
        productShoppingCardId: l.shoppingCartId === '' ? null : l.shoppingCartId,
        quantity: l.quantity,
        skuQuantity: 0,
        shareToken,
      })),
      useCouponId: this.useCouponId,
      usePoints: this.usePoints,
      shelf: this.shelf,
      promotionId: this.promotionId,
      promoterId: this.promoterId,
      shareId: 0,
      sourceType: 'App',
    };
  }

  /** The coupons and points this order may use, and the server's most favourable plan. */
  async getCouponsAndPoints(): Promise<void> {
    const epoch = this.epoch;
    const answer = await this.deps.canUseCouponsAndPoints({
      products: this.orderProducts.map((l) => ({
        productId: l.product.id,
        productSkuId: l.productSkuId,
        quantity: l.quantity,
      })),
    });
    if (epoch !== this.epoch) return;
    this.couponsAndPoints = answer;
    this.notifyListeners();
  }

  /**
   * Prices the order with its current coupon and points. A failed calculation leaves the
   * member-level cash sum as the total and no price; the failure then reaches the caller.
   */
  calcTotal(): Promise<void> {
    const epoch = this.epoch;
    const seq = ++this.priceSeq;
    const isCurrent = () => epoch === this.epoch && seq === this.priceSeq;
    const run = (async () => {
      try {
        const answer = await this.deps.calcTotalPrice(this.newOrderInput(''));
        if (!isCurrent()) return;
        this.total = answer.finalCashPrice;
        this.finalOrderPrice = answer;
      } catch (e) {
        if (!isCurrent()) return;
        this.total = this.orderCashPriceOfVip;
        this.finalOrderPrice = null;
        throw e;
      } finally {
        if (isCurrent()) {
          this.priceRunning = null;
          this.notifyListeners();
        }
      }
    })();
    this.priceRunning = run;
    return run;
  }

  /** Settles once no price calculation of this order is running (whatever their outcome). */
  async priceSettled(): Promise<void> {
    while (this.priceRunning) {
      const running = this.priceRunning;
      await running.catch(() => undefined);
      if (this.priceRunning === running) return;
    }
  }
}
