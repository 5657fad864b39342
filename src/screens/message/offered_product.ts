import { readJson } from '#/api/models/json';
import { OrderItemDto } from '#/api/models/order';
import { GetProductDetailDto } from '#/api/models/product';

/** A product the chat was opened for, as its popup offers it. */
export interface OfferedProduct {
  richId: number;
  richName: string | null;
  mallImg: string | null;
  /** Fen. */
  price: number;
}

/** A product detail as the popup offers it. */
export function offeredProduct(detail: GetProductDetailDto): OfferedProduct {
  return {
    richId: detail.id,
    richName: detail.title,
    mallImg: detail.images[0] ?? null,
    price: detail.cashPriceValue,
  };
}

/**
 * The products to offer, in order: the product detail, then the order item; each is read when its turn
 * comes, so text that is not such a record throws there and nothing after it is offered.
 */
export function offeredProducts(chatMallObj: string, chatMallList: string): (() => OfferedProduct)[] {
  const offers: (() => OfferedProduct)[] = [];
  if (chatMallObj !== '') {
    offers.push(() => offeredProduct(readJson(GetProductDetailDto, JSON.parse(chatMallObj))));
  }
  if (chatMallList !== '') {
    offers.push(() => {
      const item = readJson(OrderItemDto, JSON.parse(chatMallList));
      return {
        richId: item.productId,
        richName: item.title,
        mallImg: item.coverImage,
        price: item.cashPriceValue,
      };
    });
  }
  return offers;
}
