/*
 * Takes the double's promotions through their whole life: a request opens an order, a payment
 * settles it, and the effect is read back from another route or from walletOf. Time is not waited
 * for: the /__test routes expire an order or a team on demand, and payByWechat stands for the
 * payment callback. Several cases begin with the same team 9001, flash sale 501 or sign-in streak
 * and change it, so each relies on starting from the seeded state. Amounts of money are whole
 * cents.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { errorOf, line, orderInput, useDouble } from './double_client';
import { walletOf } from '../core/wallet';
import { checkInPoints, PRIZES } from '../routes/check_in';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';

/** Chen's open team of three in group buy 301 (one member paid). */
const OPEN_TEAM = 9001;
/** Lin's failed team in group buy 302, paid from the balance. */
const FAILED_TEAM = 9002;

describe('group buys, flash sales, check-in, member cards and promotion in the double', () => {
  const { get, post, test, url } = useDouble();

  // Settles an order through the control route, which takes no customer. The assertion inside
  // stops a case at the payment itself, before a later check can fail for a less obvious reason.
  async function payByWechat(orderId: number): Promise<void> {
    assert.equal((await test('/__test/pay/wechat', { orderId })).orderState, 'Paid');
  }

  // Takes a place in a team without paying for it. The returned order id lets the caller choose
  // what happens next: pay it, let it expire, or leave it open while the team runs out.
  async function join(userId: string, teamId: number): Promise<{ mallOrderId: number; payCash: number }> {
    const res = await post(userId, '/api/MallGroupon/JoinTeam', { teamId });
    assert.equal(res.status, 200, errorOf(res));
    return res.json as { mallOrderId: number; payCash: number };
  }

  describe('group buys', () => {
    it('fills a team as members join and pay, and shuts it once full', async () => {
      const card = (await get(LIN, `/api/MallGroupon/CardInExistsTeam?teamId=${OPEN_TEAM}`)).json;
      // The expected value is spread from the card itself, so just price and userQty are really
      // checked; the other fields are compared with themselves.
      assert.deepEqual(card, { ...(card as object), price: 16800, userQty: 3 });
      const lin = await join(LIN, OPEN_TEAM);
      assert.equal(lin.payCash, 16800);
      const waiting = (await get(LIN, `/api/MallGroupon/MyTeam?teamId=${OPEN_TEAM}`)).json as Record<
        string,
        unknown
      >;
      assert.equal(waiting.teamState, 'CollectingMember');
      // Lin's own order is the pending one: a place is held from the moment of joining, before any
      // payment.
      assert.equal(waiting.pendingOrders, 1);
      assert.equal(waiting.isPaid, false);
      await payByWechat(lin.mallOrderId);
      const wang = await join(WANG, OPEN_TEAM);
      // Wang has joined but not paid. Lin is already a member and all three places are held, so
      // another join is refused even before the last payment.
      assert.equal((await post(LIN, '/api/MallGroupon/JoinTeam', { teamId: OPEN_TEAM })).status, 400);
      await payByWechat(wang.mallOrderId);
      const done = (await get(WANG, `/api/MallGroupon/MyTeam?teamId=${OPEN_TEAM}`)).json as {
        teamState: string;
        teamMembers: { userId: string; isTeamLeader: boolean }[];
      };
      assert.equal(done.teamState, 'GrouponSuccess');
      // The comparison is sensitive to order: the leader comes first, then the members as they
      // joined.
      assert.deepEqual(
        done.teamMembers.map((m) => [m.userId, m.isTeamLeader]),
        [
          [CHEN, true],
          [LIN, false],
          [WANG, false],
        ],
      );
      const mine = (await get(LIN, '/api/MallGroupon/MyList?type=end')).json as {
        items: { teamId: number; actionNotice: string }[];
      };
      assert.equal(mine.items.find((i) => i.teamId === OPEN_TEAM)?.actionNotice, 'Paid');
    });

    it('gives a place back when a member leaves an order unpaid past its hour', async () => {
      const lin = await join(LIN, OPEN_TEAM);
      // Makes the order's payment time run out at once, in place of waiting an hour.
      await test('/__test/orders/expire', { orderId: lin.mallOrderId });
      const teams = (await get(WANG, '/api/MallGroupon/TeamList?groupId=301&maxResultCount=10')).json as {
        items: { teamId: number; teamMemberAvatars: string[] }[];
      };
      // Just Chen's avatar is left. A place still held by Lin would show up as a second one.
      assert.equal(teams.items.find((t) => t.teamId === OPEN_TEAM)?.teamMemberAvatars.length, 1);
      // With the order gone Lin is no longer a member, and the team is not found under her name.
      assert.equal((await get(LIN, `/api/MallGroupon/MyTeam?teamId=${OPEN_TEAM}`)).status, 404);
    });

    it('opens a team only at a price of the group buy’s own rules', async () => {
      // The client sends the price, so it is matched against the group buy's rules. A team of
      // three costs 16800 here; the same size at 1 fits no rule.
      const forged = await post(WANG, '/api/MallGroupon/NewTeam', {
        grouponId: 301,
        selectRule: { userQty: 3, price: 1 },
      });
      assert.equal(forged.status, 400);
      // Size and price form a pair: a team of two costs 19800, more per person than a team of
      // three at 16800.
      const opened = await post(WANG, '/api/MallGroupon/NewTeam', {
        grouponId: 301,
        selectRule: { userQty: 2, price: 19800 },
      });
      assert.equal(opened.status, 200);
      assert.equal((opened.json as { payCash: number }).payCash, 19800);
      // The first team's order is still unpaid, yet it already counts as taking part.
      const twice = await post(WANG, '/api/MallGroupon/NewTeam', {
        grouponId: 301,
        selectRule: { userQty: 2, price: 19800 },
      });
      assert.match(errorOf(twice), /已参与/);
      // Group buy 303 has not begun, and the refusal has its own message, distinct from that of a
      // wrong price.
      const notYet = await post(WANG, '/api/MallGroupon/NewTeam', {
        grouponId: 303,
        selectRule: { userQty: 3, price: 12800 },
      });
      assert.match(errorOf(notYet), /尚未开始/);
    });

    it('refunds a failed team to the balance once, and takes other channels as a request', async () => {
      const team = (await get(LIN, `/api/MallGroupon/MyTeam?teamId=${FAILED_TEAM}`)).json as {
        teamState: string;
        actionNotice: string;
        mallOrderId: number;
        price: number;
      };
      assert.equal(team.teamState, 'GrouponFailed');
      assert.equal(team.actionNotice, 'CanRefund');
      // The same body is sent three times: by a stranger, by the owner, and by the owner again.
      // Only the second may move money.
      const refund = {
        orderId: team.mallOrderId,
        type: 'Balance',
        userWechat: '',
        userAlipay: '',
        phone: '',
        userRealName: '',
        bankCard: '',
      };
      // Kept from before all three attempts, so that a refund paid twice would show as a
      // difference of two prices.
      const balance = walletOf(LIN).balance;
      // Tried before the owner's refund, so the 404 comes from the order not being Chen's and not
      // from its being refunded already.
      assert.equal((await post(CHEN, '/api/MallGroupon/Refund', refund)).status, 404);
      assert.equal((await post(LIN, '/api/MallGroupon/Refund', refund)).status, 200);
      assert.equal(walletOf(LIN).balance, balance + team.price);
      assert.equal((await post(LIN, '/api/MallGroupon/Refund', refund)).status, 400);
      // Checked again after the refused repeat: the balance has still risen by a single price.
      assert.equal(walletOf(LIN).balance, balance + team.price);

      // A new team that fails: an Alipay refund needs the account and stays in progress.
      const opened = (
        await post(CHEN, '/api/MallGroupon/NewTeam', {
          grouponId: 302,
          selectRule: { userQty: 2, price: 12800 },
        })
      ).json as { mallOrderId: number; teamId: number };
      // Payment has to come before the expiry. Once a team's time has run out its open orders can
      // no longer be paid, and there would be no money to give back.
      await payByWechat(opened.mallOrderId);
      await test('/__test/groupon/expire-team', { teamId: opened.teamId });
      // Copies the earlier body but points it at Chen's order and the Alipay channel. The phone is
      // filled in while the account is still missing, which is what the first attempt is refused
      // for.
      const alipay = { ...refund, orderId: opened.mallOrderId, type: 'Alipay', phone: '13912345678' };
      assert.equal((await post(CHEN, '/api/MallGroupon/Refund', alipay)).status, 400);
      assert.equal(
        (await post(CHEN, '/api/MallGroupon/Refund', { ...alipay, userAlipay: 'chen@example.com' })).status,
        200,
      );
      const after = (await get(CHEN, `/api/MallGroupon/MyTeam?teamId=${opened.teamId}`)).json as {
        actionNotice: string;
      };
      // A refund outside the balance is not completed on the spot; the team shows it as applied
      // for.
      assert.equal(after.actionNotice, 'ApplyRefund');
    });

    it("counts a team's time below zero once it ran out, and lists only the open paid teams to share", async () => {
      const opened = (
        await post(WANG, '/api/MallGroupon/NewTeam', { grouponId: 301, selectRule: { userQty: 3, price: 16800 } })
      ).json as { mallOrderId: number; teamId: number };
      // Asks the server afresh on each call, because the answer is expected to change twice: the
      // team appears on payment and vanishes on expiry.
      const shared = async () =>
        ((await get(WANG, '/api/MallGroupon/MyShareList?maxResultCount=20&skipCount=0')).json as {
          items: { teamId: number }[];
        }).items.map((i) => i.teamId);
      const myTeam = async () =>
        (await get(WANG, `/api/MallGroupon/MyTeam?teamId=${opened.teamId}`)).json as {
          countDownSeconds: number;
          teamState: string;
          isPaid: boolean;
        };
      // Unpaid: nothing to share yet.
      assert.equal((await shared()).includes(opened.teamId), false);
      await payByWechat(opened.mallOrderId);
      assert.equal((await shared()).includes(opened.teamId), true);
      const running = await myTeam();
      assert.deepEqual([running.teamState, running.isPaid], ['CollectingMember', true]);
      // Checked while the team runs, so that the negative value further down is known to come from
      // the expiry.
      assert.ok(running.countDownSeconds > 0);
      await test('/__test/groupon/expire-team', { teamId: opened.teamId });
      const expired = await myTeam();
      assert.equal(expired.teamState, 'GrouponFailed');
      // The countdown goes on past zero and is not held there, so a client can receive a negative
      // number of seconds.
      assert.ok(expired.countDownSeconds < 0, String(expired.countDownSeconds));
      assert.equal((await shared()).includes(opened.teamId), false);
      const previous = (await get(WANG, '/api/MallGroupon/PreviousPeriodList?maxResultCount=20&skipCount=0'))
        .json as { items: { id: number }[] };
      // Group buy 301 is absent although one of its teams has just failed: a team running out does
      // not end the group buy it belongs to.
      assert.deepEqual(
        previous.items.map((i) => i.id),
        [300],
      );
    });

    it('cancels the unpaid orders of a team whose time ran out and refuses to take their payment', async () => {
      // Joined but deliberately not paid, so that the team runs out with an open order in it.
      const lin = await join(LIN, OPEN_TEAM);
      await test('/__test/groupon/expire-team', { teamId: OPEN_TEAM });
      const res = await post(LIN, '/api/MallPay/BalancePay', { orderId: lin.mallOrderId });
      assert.equal(res.status, 400);
      const team = (await get(LIN, `/api/MallGroupon/MyTeam?teamId=${OPEN_TEAM}`)).json as {
        actionNotice: string;
      };
      // Lin can still look at the team here. When her order alone expired, in the earlier case,
      // the same route answered 404.
      assert.equal(team.actionNotice, 'NoPay');
    });
  });

  describe('flash sales', () => {
    it('sells its stock one per customer and gives back what an unpaid order held', async () => {
      // Read as Wang, who buys nothing, so the number reflects the stock and not the reader's own
      // purchase.
      const remain = async () =>
        ((await get(WANG, '/api/MallSeckill/Detail?id=501')).json as { remainQty: number }).remainQty;
      assert.equal(await remain(), 3);
      const bought = (await post(LIN, '/api/MallSeckill/Buy', { seckillId: 501 })).json as {
        mallOrderId: number;
        payCash: number;
      };
      assert.equal(bought.payCash, 168000);
      // Stock goes from 3 to 2 on ordering, not on payment; this order is never paid.
      assert.equal(await remain(), 2);
      // The unpaid order already uses up the customer's one piece. Sale 502 is refused for another
      // reason, that nothing is left, so the two messages are told apart.
      assert.match(errorOf(await post(LIN, '/api/MallSeckill/Buy', { seckillId: 501 })), /限购/);
      assert.match(errorOf(await post(LIN, '/api/MallSeckill/Buy', { seckillId: 502 })), /抢光/);
      await test('/__test/orders/expire', { orderId: bought.mallOrderId });
      // The expiry returns the held piece: 3, then 2, then 3 again.
      assert.equal(await remain(), 3);
    });

    it('remembers a reminder of a coming sale and refuses one of a running sale', async () => {
      assert.equal((await post(CHEN, '/api/MallSeckill/RemindMe', { seckillId: 504 })).status, 200);
      const next = (await get(CHEN, '/api/MallSeckill/List?type=nextPeriod&maxResultCount=20&skipCount=0'))
        .json as {
        items: { id: number; isReminded: boolean }[];
      };
      // The reminder is read back from the list of coming sales, which shows that it was stored
      // for Chen and not just accepted.
      assert.equal(next.items.find((i) => i.id === 504)?.isReminded, true);
      assert.equal((await post(CHEN, '/api/MallSeckill/RemindMe', { seckillId: 501 })).status, 400);
      // An unknown list type is an error, not an empty list.
      assert.equal((await get(CHEN, '/api/MallSeckill/List?type=later')).status, 400);
    });
  });

  describe('check-in and lottery', () => {
    it('checks in once a day, completes the streak and earns a draw that pays out', async () => {
      const points = walletOf(LIN).integralBalance;
      // Six days in a row are seeded without today, so a single sign-in brings the streak to
      // seven.
      assert.deepEqual((await get(LIN, '/api/SignIn/ContinuedSignInCount')).json, 6);
      assert.equal((await post(LIN, '/api/SignIn/DoSign')).status, 200);
      assert.match(errorOf(await post(LIN, '/api/SignIn/DoSign')), /已经签到/);
      assert.deepEqual((await get(LIN, '/api/SignIn/ContinuedSignInCount')).json, 7);
      // The day's points depend on the length of the streak after signing, hence 7 and not 6.
      // Using the route's own function keeps the test in step with its table. The refused second
      // sign-in added nothing.
      assert.equal(walletOf(LIN).integralBalance, points + checkInPoints(7));

      const draws = (
        await get(LIN, '/api/LotteryQualification/Query?isExtraction=false&lotteryType=SevenDays')
      ).json as { totalCount: number };
      assert.equal(draws.totalCount, 2);
      // Read anew, because the balance now includes the sign-in points and only the prize is to be
      // measured.
      const before = walletOf(LIN).integralBalance;
      const prize = (await post(LIN, '/api/LotteryQualification/Lottery', { lotteryType: 'SevenDays' }))
        .json as string;
      // The draw is random, so the prize is looked up by name in the route's own list. Prizes
      // without points leave the balance as it was, which the ?? 0 below allows for.
      const won = PRIZES.SevenDays.find((p) => p.name === prize);
      assert.ok(won, prize);
      assert.equal(walletOf(LIN).integralBalance, before + (won.points ?? 0));
      assert.match(
        errorOf(await post(WANG, '/api/LotteryQualification/Lottery', { lotteryType: 'SevenDays' })),
        /暂无抽奖机会/,
      );
      assert.equal(
        (await post(LIN, '/api/LotteryQualification/Lottery', { lotteryType: 'TenDays' })).status,
        400,
      );
    });

    it('lays out whole Sunday-to-Saturday weeks around the asked month', async () => {
      const days = (await get(LIN, '/api/SignIn/GetMonthlySignInfo?searchDate=2024-05-15%2010%3A00%3A00.000'))
        .json as {
        date: string;
      }[];
      // May 2024 begins on a Wednesday and ends on a Friday. Going back to Sunday adds three days
      // of April and going on to Saturday adds 1 June: 3 + 31 + 1 = 35 days, or five whole weeks.
      assert.equal(days[0]?.date, '2024-04-28');
      assert.equal(days.at(-1)?.date, '2024-06-01');
      assert.equal(days.length, 35);
      assert.equal((await get(LIN, '/api/SignIn/GetMonthlySignInfo?searchDate=soon')).status, 400);
    });
  });

  describe('member cards', () => {
    it('issues a bought card with its gifts once the order is paid', async () => {
      const none = (await get(WANG, '/api/UserBMCard/Get')).json as { id: string };
      assert.equal(none.id, '00000000-0000-0000-0000-000000000000');
      const bought = (await post(WANG, '/api/BMCard/NewOrder', { bmCardId: 'bmcard-half' })).json as {
        orderId: number;
        isPaid: boolean;
        payCash: number;
      };
      assert.deepEqual([bought.isPaid, bought.payCash], [false, 59900]);
      // The refusal leaves the order open, so the payment on the next line can still settle it.
      // Wang's wallet could not cover 59900: even afterwards it holds just the 5000 that the card
      // brings.
      assert.equal((await post(WANG, '/api/MallPay/BalancePay', { orderId: bought.orderId })).status, 400);
      await payByWechat(bought.orderId);
      const card = (await get(WANG, '/api/UserBMCard/Get')).json as { id: string; cardName: string };
      assert.equal(card.cardName, '澜悦焕颜半年卡');
      // The card's 1000 points and 50.00 balance; buying a card earns no shopping points.
      assert.deepEqual(
        { balance: walletOf(WANG).balance, points: walletOf(WANG).integralBalance },
        { balance: 5000, points: 1000 },
      );
      const orders = (await get(WANG, '/api/BMCard/UserOrders')).json as {
        items: { orderNO: string; orderState: string }[];
      };
      assert.equal(orders.items[0]?.orderState, 'Paid');
      assert.equal((await post(WANG, '/api/BMCard/NewOrder', { bmCardId: 'gold-forever' })).status, 400);
      assert.equal((await get(WANG, `/api/UserBMCard/GetOrders?userBMCardId=${card.id}`)).status, 200);
      // Lin gets the same answer for Wang's card as for one that does not exist: 404, not 403.
      assert.equal((await get(LIN, `/api/UserBMCard/GetOrders?userBMCardId=${card.id}`)).status, 404);
    });
  });

  describe('affiliate promotion', () => {
    it('rewards the promoter when a promoted order is paid', async () => {
      const promotion = '9b4e1c20-5a7f-4d2b-8e31-000000000003'; // 300 points on the freeze-dried mask
      const points = walletOf(LIN).integralBalance;
      const stats = async () =>
        (await get(LIN, '/api/ProductPromotion/RecordStatistics')).json as Record<
          'todayIntegral' | 'totalIntegral' | 'todayOrder' | 'totalOrder',
          number
        >;
      // Both the points and the statistics are taken before the order, since Lin's seeded records
      // already count in them.
      const before = await stats();
      // Chen buys and Lin is named as promoter, because an order under one's own name earns no
      // reward.
      const order = (
        await post(
          CHEN,
          '/api/Mall/Order/New',
          orderInput([line(5001, 5001011, 1)], { promotionId: promotion, promoterId: LIN }),
        )
      ).json as { id: number };
      await payByWechat(order.id);
      assert.equal(walletOf(LIN).integralBalance, points + 300);
      // Starts from the old figures and replaces four of them, so any other figure the route
      // returns has to stay unchanged. The points and the order count rise together, for today and
      // in total.
      assert.deepEqual(await stats(), {
        ...before,
        todayIntegral: before.todayIntegral + 300,
        totalIntegral: before.totalIntegral + 300,
        todayOrder: before.todayOrder + 1,
        totalOrder: before.totalOrder + 1,
      });
    });

    it('filters the reward records by time and refuses a malformed bound', async () => {
      const all = (await get(LIN, '/api/ProductPromotion/Records?maxResultCount=20&skipCount=0')).json as {
        totalCount: number;
      };
      const week = new Date(Date.now() - 7 * 86_400_000);
      const p = (n: number) => String(n).padStart(2, '0');
      // Local midnight seven days ago, in the wall-clock form the route expects.
      const text = `${week.getFullYear()}-${p(week.getMonth() + 1)}-${p(week.getDate())} 00:00:00.000`;
      // encodeURIComponent writes the space as %20; it is turned into + here so that the form
      // style of encoding is covered as well.
      const recent = (
        await get(
          LIN,
          `/api/ProductPromotion/Records?beginTime=${encodeURIComponent(text).replace(/%20/g, '+')}`,
        )
      ).json as { totalCount: number };
      assert.equal(all.totalCount, 4);
      // One of the four seeded records is older than the bound and drops out.
      assert.equal(recent.totalCount, 3);
      assert.equal((await get(LIN, '/api/ProductPromotion/Records?beginTime=yesterday')).status, 400);
    });

    it('draws mini-program codes as real PNG pictures, the same for the same page', async () => {
      const path =
        '/api/ProductPromotionInvite/MallQRCode?page=pagesShop%2Fproduct%2Fdetail&envVersion=release&id=1001';
      const code = (await get(LIN, path)).json as string;
      const png = Buffer.from(code, 'base64');
      // The eight bytes that open every PNG file.
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // After the signature come four bytes of length and then the chunk's name, at bytes 12 to
      // 15. IHDR has to be the first chunk.
      assert.equal(png.subarray(12, 16).toString('ascii'), 'IHDR');
      // Width and height are big-endian numbers at bytes 16 and 20; equal values mean a square
      // picture.
      assert.equal(png.readUInt32BE(16), png.readUInt32BE(20));
      assert.equal((await get(LIN, path)).json, code);
      // The product id must take part in the drawing, or codes for two products could not be told
      // apart.
      assert.notEqual((await get(LIN, path.replace('id=1001', 'id=1002'))).json, code);
      assert.equal(
        (await get(LIN, '/api/ProductPromotionInvite/QRCode?page=..%3Cscript%3E&envVersion=release')).status,
        400,
      );
      // Lin asks for a code that names Chen as the one sharing, which is refused with 403 and not
      // as malformed input.
      const asOther = `/api/ProductPromotionInvite/GrouponQRCode?page=pagesShop%2Fgroupon%2Fshare-detail&envVersion=release&shareUserId=${CHEN}&teamId=9001`;
      assert.equal((await get(LIN, asOther)).status, 403);
    });
  });

  describe('pictures', () => {
    it('serves the pictures its answers name', async () => {
      const card = (await get(LIN, '/api/UserBMCard/Get')).json as { cardImg: string; thumbnail: string };
      const banks = (await get(LIN, '/api/UserBankCard/QueryBank?name=')).json as {
        items: { icon: string }[];
      };
      const tile = (await get(LIN, '/api/MallGroupon/PosterSetting')).json as { smallImage: string };
      const records = (await get(LIN, '/api/WriteOffRecordReport/MyWriteOffRecords?orderId=10001')).json as {
        customerWriteOffRecords: { signImage: string }[];
      };
      // Gathers picture keys from four different answers, so a key that an answer names but the
      // picture server does not know fails here.
      const keys = [
        card.cardImg,
        card.thumbnail,
        tile.smallImage,
        ...banks.items.map((b) => b.icon),
        ...records.customerWriteOffRecords.map((r) => r.signImage),
      ];
      for (const key of keys) {
        const res = await fetch(`${url()}/@zv/_w400/${key}`);
        // The key is passed as the message, so a failure tells which picture is missing.
        assert.equal(res.status, 200, key);
        assert.equal(res.headers.get('content-type'), 'image/png');
      }
    });
  });

  describe('coupons', () => {
    it('splits usable coupons from used and expired ones', async () => {
      const usable = (await get(LIN, '/api/Coupon/MyCoupons?canUse=true')).json as {
        items: { id: number }[];
      };
      const spent = (await get(LIN, '/api/Coupon/MyCoupons?canUse=false')).json as {
        items: { id: number; isUsed: boolean }[];
      };
      // sort without a comparer orders numbers as text. That is harmless here because the ids all
      // have four digits.
      assert.deepEqual(usable.items.map((c) => c.id).sort(), [5001, 5002, 5003, 5004]);
      assert.deepEqual(spent.items.map((c) => c.id).sort(), [5005, 5006, 5007, 5008]);
      assert.equal((await get(LIN, '/api/Coupon/MyCoupons?canUse=maybe')).status, 400);
    });
  });
});
