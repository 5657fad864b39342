/** The names of the paged lists kept in the named-list store, one per list the app shows. */

/** The community feed of the beauty plan page. */
export const BEAUTIFUL_PLAN_KEY = 'BeautifulPlanIndex';
/** The referral records the customer made. */
export const RECOMMEND_TRUE_KEY = 'RecommendTrueGetAll';
/** The referral records made for the customer. */
export const RECOMMEND_FALSE_KEY = 'RecommendFalseGetAll';
/** The developer screen's product search. */
export const DEMO_PRODUCT_LIST_KEY = 'DemoProductList';
/** The customer's appointments. */
export const MY_APPOINTMENT_KEY = 'MyAppointment';
/**
 * The customer's orders in one state ("MyOrder-Completed"); "MyOrder-" alone holds every order. The
 * rating form reloads the completed ones.
 */
export function myOrderListKey(state: string): string {
  return `MyOrder-${state}`;
}
/** The customer's own posts, the beauty diary. */
export const BEAUTY_DIARY_KEY = 'BeautyDiaryList';
/** The two post lists of each topic page ("hot" the chosen posts, "new" every post, newest first). */
export type TopicTab = 'hot' | 'new';
export const topicListKey = (id: number, tab: TopicTab): string => `TopicDetail-${id}-${tab}`;
/** The named lists a new post may appear in: the feed, the customer's own posts, its topics' pages. */
export function listsShowingNewPost(topicIds: readonly number[]): string[] {
  const topics = [...new Set(topicIds)].flatMap((id) => [topicListKey(id, 'new'), topicListKey(id, 'hot')]);
  return [BEAUTIFUL_PLAN_KEY, BEAUTY_DIARY_KEY, ...topics];
}
/** The group buys of earlier periods. */
export const GROUP_PREVIOUS_PERIODS_KEY = 'group_list';
/** The customer's teams to invite friends to. */
export const MY_SHARE_GROUPON_KEY = 'MyShareGrouponList';
/** The customer's points records. */
export const CREDITS_DETAIL_KEY = 'CreditsDetail';
/** The customer's balance records. */
export const BALANCE_DETAIL_KEY = 'BalanceDetail';
/** The customer's coupons still usable, and those no longer usable. */
export const COUPON_INDEX_KEY = 'CouponIndex';
export const INVALID_COUPON_KEY = 'InvalidCoupon';
/** The orders paid with the member card the customer holds. */
export const BM_CARD_ORDERS_KEY = 'BMCardOrders';
/** The member cards on sale. */
export const BM_CARD_LIST_KEY = 'BmCardList';
/** The customer's member card purchases. */
export const BM_CARD_RECORDS_KEY = 'BmCardRecords';
/** The customer's member cards that expired or were voided. */
export const INVALID_CARD_KEY = 'InvalidCard';
/** The users the customer follows, and the customer's fans. */
export const FOCUS_LIST_KEY = 'focusList';
export const FANS_LIST_KEY = 'fansList';
/** The offline activities the customer signed up for. */
export const MY_ACTIVITY_KEY = 'MyActivity';

/** The developer screen's points records. */
export const DEMO_BIZ_STORE_LIST_KEY = 'DemoBizStoreList';
/** The products the affiliate may promote. */
export const PROMOTION_PRODUCT_KEY = 'PromotionProduct';
/** The affiliate's income records under the chosen time filter. */
export const INCOME_DETAILS_KEY = 'IncomeDetails';
/** The customers who registered through the customer's invitations. */
export const INVITED_PEOPLE_KEY = 'InvitedPeople';

/** The customer's collected posts, products, knowledge items and wiki items. */
export const ARTICLE_COLLECT_KEY = 'ArticleCollect';
export const SHOP_COLLECTION_KEY = 'ShopCollection';
export const KNOWLEDGE_COLLECTION_KEY = 'KnowledgeCollection';
export const WIKI_COLLECTION_KEY = 'WikiCollection';
/** The customer's group buys under way, and those ended (where a refund is asked for). */
export const ME_GROUP_IN_PROGRESS_KEY = 'me_group_in_progress';
export const ME_GROUP_END_KEY = 'me_group_end';
/** The notices of new fans, with a follow-back button on each. */
export const FAN_MESSAGE_KEY = 'FanMessage';
/** The appointments made for one order, on the booking page. */
export const RESERVE_LIST_KEY = 'ReserveList';
/** The comments of one post, and of one knowledge item. */
export const commentsKey = (postId: number): string => `ArticleComments-${postId}`;
export const knowledgeCommentsKey = (id: string): string => `KnowledgeDetailComments:${id}`;
/** The reviews of one product beyond the first few. */
export const productReviewsKey = (productId: number): string => `ProductEvaluateMore-${productId}`;
