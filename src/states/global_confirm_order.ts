import type { GetProductDetailDto } from '../api/models/product';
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

/**
 * The order the confirm-order screen shows: one line bought at once, or the lines taken from the
 * cart (the first wins while it is set), with the shelf it is bought from and the affiliate
 * promotion it belongs to.
 */
export class GlobalConfirmOrder extends ChangeNotifier {
  shelf = '';
  promoterId: string | null = null;
  promotionId: string | null = null;
  buyNowProduct: OrderProduct | null = null;
  /** The lines settled from the cart. */
  products: readonly OrderProduct[] = [];

  /** "商城" or "澜悦咖啡社"; no notification. */
  setShelf(shelf: string): void {
    this.shelf = shelf;
  }

  /** No notification; both go with the price calculation and the new order. */
  setPromotion(promoterId: string | null, promotionId: string | null): void {
    this.promoterId = promoterId;
    this.promotionId = promotionId;
  }

  buyNowAsAWhole(orderProduct: OrderProduct): void {
    this.buyNowProduct = orderProduct;
    this.notifyListeners();
  }

  /** The cart's lines; a line bought at once before no longer counts. */
  setProducts(products: readonly OrderProduct[]): void {
    this.buyNowProduct = null;
    this.products = products;
    this.notifyListeners();
  }
}
