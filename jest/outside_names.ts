/**
 * Route names by what may open them from outside the app, for the tests of the route table and of
 * outside input: one list each, so the two tests cannot drift apart.
 */

/**
 * Names only the app's own screens open (a step that needs what the screen before it has just done, a
 * result page): a name opened from outside reads its arguments from a stranger's input, so opening one
 * of these to it is a decision that changes this list. The developer screens (the demo area) are closed
 * too.
 */
export const INNER_STEPS: readonly string[] = [
  '/evaluateproduct',
  '/confirmorder',
  '/checkoutcounter',
  '/paymentdetail',
  '/newpaymentdetail',
  '/withpay/form',
  '/withpay/banklist',
  '/inputverifysms',
  '/facetestresult',
  '/me/group/refund',
  '/group/confirmorder',
  '/group/paysuccess',
  '/destroyaccountsuccess',
];

/** The shared things, which the link that installs or wakes the app opens; nothing else is. */
export const SHARED_THINGS: readonly string[] = [
  '/activity/detail',
  '/product',
  '/article/detail',
  '/wikidetail',
  '/knowledgedetail',
  '/group/detail',
  '/group/invite',
  '/spike/detail',
  '/promotion/product/detail',
];
