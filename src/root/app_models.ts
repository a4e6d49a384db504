import { PartnerModel } from '@/active/partner_active/partner_model';
import { AppintroModel } from '@/appintro/appintro_model';
import { CartModel } from '@/cart/cart_model';
import type { Config } from '@/config/config';
import type { Provision } from '@/core/model_provider';
import { registeredAppWideModels } from '@/core/world_models';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { AppLanguage } from '@/language/app_language';
import { LoginModel } from '@/login/login_model';
import { LogoutModel } from '@/logout/logout_model';
import { RoutesModel } from '@/routes/routes_model';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';

/**
 * The models every page can find, outermost first; each is created on its first lookup. The language model
 * is the one start-up created and loaded. Models only lazily loaded pages look up (the booking and community
 * worlds', the shop's pages past the home) add themselves as their code loads (`registerAppWideModel`), so
 * they stay out of the first chunk.
 */
export function appWideModels(config: Config, appLanguage: AppLanguage): Provision[] {
  return [
    { type: AppLanguage, create: () => appLanguage },
    { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
    { type: CartModel, create: () => new CartModel(config) },
    { type: StickerProductModel, create: () => new StickerProductModel(config) },
    { type: LogoutModel, create: () => new LogoutModel(config) },
    { type: LoginModel, create: () => new LoginModel(config) },
    { type: AppintroModel, create: () => new AppintroModel() },
    { type: RoutesModel, create: () => new RoutesModel(config) },
    // Empty so far, and looked up by nothing yet.
    { type: PartnerModel, create: () => new PartnerModel() },
    registeredAppWideModels(config),
  ];
}
