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
/** The products the affiliate may promote. */
export const PROMOTION_PRODUCT_KEY = 'PromotionProduct';
/** The affiliate's income records under the chosen time filter. */
export const INCOME_DETAILS_KEY = 'IncomeDetails';
/** The customers who registered through the customer's invitations. */
export const INVITED_PEOPLE_KEY = 'InvitedPeople';
