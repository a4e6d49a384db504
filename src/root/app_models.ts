import { AccountActiveModel } from '@/active/account_active/account_active_model';
import { AccountProfileModel } from '@/active/account_active/account_profile/account_profile_model';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { ActivitiesModel } from '@/active/activities/activities_model';
import { BannerModel } from '@/active/banner/banner_model';
import { FavoriteModel } from '@/active/favorite_active/favorite_model';
import { NewCheckoutModel } from '@/active/order/new_checkout_model';
import { OrderHistoryModel } from '@/active/order/order_history_model';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { PartnerModel } from '@/active/partner_active/partner_model';
import { PurchaseHistoryActModel } from '@/active/purchase_history/purchase_history_act_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { AppintroModel } from '@/appintro/appintro_model';
import { CartModel } from '@/cart/cart_model';
import { ClubNotifModel } from '@/club/club_notif/club_notif_model';
import { MessageModel } from '@/club/club_message/message_model';
import { ClubPostModel } from '@/club/club_post/club_post_model';
import { FeedPostModel } from '@/club/feed/feed_post_model';
import { FollowMemberModel } from '@/club/follow_member_list/follow_member_model';
import { KivoImagePicker } from '@/club/image_handler/kivo_image_picker';
import { ClubProfileModel } from '@/club/profile/club_profile_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { SearchProvider } from '@/club/search_club/search_provider';
import type { Config } from '@/config/config';
import type { ModelFactory } from '@/core/model_provider';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { AppLanguage } from '@/language/app_language';
import { LoginModel } from '@/login/login_model';
import { LogoutModel } from '@/logout/logout_model';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import { RoutesModel } from '@/routes/routes_model';
import { BlogModel } from '@/shop/blog/blog_model';
import { GantryModel } from '@/shop/gantry/gantry_model';
import { PurchaseHistoryModel } from '@/shop/purchase/purchase_history_model';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { SwogoModel } from '@/shop/swogo/swogo_model';
import { RetailRocketModel } from '@/tracking/retail_rocket/retail_rocket_model';

/**
 * The models every page can find, outermost first; each is created on its first lookup. The language model
 * is the one start-up created and loaded.
 */
export function appWideModels(config: Config, appLanguage: AppLanguage): ModelFactory[] {
  return [
    { type: AppLanguage, create: () => appLanguage },
    { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
    { type: CartModel, create: () => new CartModel(config) },
    { type: SwogoModel, create: () => new SwogoModel(config) },
    { type: StickerProductModel, create: () => new StickerProductModel(config) },
    { type: LogoutModel, create: () => new LogoutModel(config) },
    { type: LoginModel, create: () => new LoginModel(config) },
    { type: AppintroModel, create: () => new AppintroModel() },
    { type: RetailRocketModel, create: () => new RetailRocketModel(config) },
    { type: BlogModel, create: () => new BlogModel(config) },
    { type: GopayAccountModel, create: () => new GopayAccountModel(config) },
    { type: GantryModel, create: () => new GantryModel(config) },
    { type: SearchProvider, create: () => new SearchProvider(config) },
    { type: PurchaseHistoryModel, create: () => new PurchaseHistoryModel(config) },
    { type: UserProfileModel, create: () => new UserProfileModel(config) },
    { type: ClubProfileModel, create: () => new ClubProfileModel(config) },
    { type: FeedPostModel, create: () => new FeedPostModel(config) },
    { type: KivoImagePicker, create: () => new KivoImagePicker() },
    { type: ClubPostModel, create: () => new ClubPostModel(config) },
    { type: BannerModel, create: () => new BannerModel(config) },
    { type: ClubNotifModel, create: () => new ClubNotifModel(config) },
    { type: FollowMemberModel, create: () => new FollowMemberModel(config) },
    { type: MessageModel, create: () => new MessageModel(config) },
    { type: AccountActiveModel, create: () => new AccountActiveModel(config) },
    { type: ActivitiesModel, create: () => new ActivitiesModel(config) },
    { type: PurchaseHistoryActModel, create: () => new PurchaseHistoryActModel(config) },
    { type: PartnerModel, create: () => new PartnerModel() },
    { type: PartnerActiveModel, create: () => new PartnerActiveModel(config) },
    { type: VenuesModel, create: () => new VenuesModel(config) },
    { type: NewCheckoutModel, create: () => new NewCheckoutModel(config) },
    { type: PartnerProfileModel, create: () => new PartnerProfileModel(config) },
    { type: FavoriteModel, create: () => new FavoriteModel(config) },
    { type: OrderHistoryModel, create: () => new OrderHistoryModel(config) },
    { type: AccountProfileModel, create: () => new AccountProfileModel(config) },
    { type: RoutesModel, create: () => new RoutesModel(config) },
  ];
}
