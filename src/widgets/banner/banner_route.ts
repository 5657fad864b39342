import type { BannerDto } from '#/api/models/mall_misc';
import { NavigationService } from '#/common/navigation_service';
import { runDetached } from '#/error/error_path';
import { UnsupportedError } from '#/widgets/dialog/classic_dialog';

/** The pages a banner may lead to: each takes the banner's association id as "id". */
export type BannerRoute = '/banner/detail' | '/product' | '/activity' | '/spike/detail' | '/group/detail';

/** The pages banners lead to, by their type. */
export const BANNER_ROUTES: Readonly<Record<string, BannerRoute>> = {
  Article: '/banner/detail',
  Product: '/product',
  MallActivity: '/activity',
  MallSeckill: '/spike/detail',
  MallGroupon: '/group/detail',
};

/**
 * The route a banner leads to, with {"id": its association id} (the route table casts the id to the
 * kind the page takes); null for "None". Any other type is an error the alert shows.
 */
export function bannerRoute(
  banner: Pick<BannerDto, 'bannerType' | 'associationId'>,
): { name: BannerRoute; args: { id: string | null } } | null {
  if (banner.bannerType === 'None') return null;
  const name = Object.prototype.hasOwnProperty.call(BANNER_ROUTES, banner.bannerType)
    ? BANNER_ROUTES[banner.bannerType]
    : undefined;
  if (!name) throw new UnsupportedError(`不受支持的类型${banner.bannerType}`);
  return { name, args: { id: banner.associationId } };
}

/** Applies the banner navigation rule to a tapped banner. */
export function openBanner(banner: BannerDto): void {
  runDetached(() => {
    const target = bannerRoute(banner);
    if (target) return NavigationService.pushNamed(target.name, target.args);
    return undefined;
  });
}
