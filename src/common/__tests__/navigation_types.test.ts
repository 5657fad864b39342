import { namedRoute, NavigationService } from '#/common/navigation_service';

/**
 * What the compiler must refuse when a screen opens a page. Never run: `tsc` checks this file, and
 * each `@ts-expect-error` line fails the type-check as soon as the push it marks is accepted.
 */
export function pushesTheCompilerChecks(): void {
  const { pushNamed, pushNamedAndRemoveAll } = NavigationService;

  // Accepted: a route name with the arguments its row declares, typed or as text, or none at all.
  void pushNamed('/product', { id: 25, token: 'abc' });
  void pushNamed('/product', { id: '25' });
  void pushNamed('/myorder');
  void pushNamed('/product?id=25');
  void pushNamedAndRemoveAll('/newpaymentdetail', { orderId: 1, payStatus: true, createTime: new Date() });
  void namedRoute('/group/detail', { id: 3 });

  // @ts-expect-error a route the table does not hold
  void pushNamed('/prodcut', { id: 25 });
  // @ts-expect-error an address whose path the table does not hold
  void pushNamed('/prodcut?id=25');
  // @ts-expect-error an argument the route does not declare
  void pushNamed('/article/detail', { id: 1, isCurrentUser: true });
  // @ts-expect-error the home route declares no arguments
  void pushNamedAndRemoveAll('/', { tab: 2 });
  // @ts-expect-error an argument of the wrong kind
  void pushNamed('/myorder', { initialTab: [1] });
  const spread = { orderId: 1, extra: 'x' };
  // @ts-expect-error an undeclared key hidden in an object that is not a fresh literal
  void pushNamed('/orderdetial', spread);
  // @ts-expect-error a run-time target is checked the same way
  void namedRoute('/group/detail', { teamId: 3 });
}

describe('typed pushes', () => {
  it('are checked by the type-check of this file, not at run time', () => {
    expect(typeof pushesTheCompilerChecks).toBe('function');
  });
});
