import { NavigationService } from '#/common/navigation_service';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';

export interface AddCarOrBuyNowProps {
  onBuy?: (() => void) | null;
  /** Who shared the promotion link the product was opened from; "" for none. */
  promoterId: string;
  /** "" for none. */
  promotionId: string;
}

/** The promoter of a promotion shares it; everyone else buys. */
export function isSharingPromoter(promotionId: string, promoterId: string, userId: string): boolean {
  return promotionId !== '' && (promoterId === '' || promoterId === userId);
}

/** The buy button of a promotion's product page: "去分享" for its promoter, "立即购买" otherwise. */
export function AddCarOrBuyNow({ onBuy, promoterId, promotionId }: AddCarOrBuyNowProps) {
  const { globalUser } = useAppStates();
  const userId = useNotifier(globalUser, (u) => u.userId);
  if (isSharingPromoter(promotionId, promoterId, userId)) {
    return (
      <ButtonGradient
        height={40}
        borderRadius={20}
        onTap={() =>
          runDetached(NavigationService.pushNamed('/promotion/product/share', { id: promotionId }))
        }
      >
        去分享
      </ButtonGradient>
    );
  }
  return (
    <ButtonGradient height={40} borderRadius={20} onTap={() => onBuy?.()}>
      立即购买
    </ButtonGradient>
  );
}
