import { StyleSheet, View } from 'react-native';

import {
  mallGrouponCardInExistsTeam,
  mallGrouponCardInNewTeam,
  mallGrouponJoinTeam,
  mallGrouponNewTeam,
} from '#/api/client/groupon';
import type { MallGrouponCardOutputDto } from '#/api/models/groupon';
import { fenToYuan } from '#/common/money';
import { colors, gradients } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { useAlive } from '#/common/use_alive';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CoverImage } from '#/widgets/image/CoverImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { payActivityOrder } from './group_order_flow';
import { GroupNotice } from './widgets/GroupNotice';

export interface GroupConfirmOrderProps {
  isNewGroup: boolean;
  grouponId?: number | null;
  userQty?: number | null;
  teamId?: number | null;
}

export function GroupOrderItem({ card }: { card: MallGrouponCardOutputDto | undefined }) {
  return (
    <View style={styles.item} testID="GroupOrderItem">
      <CoverImage src={card?.coverImage ?? ''} style={styles.cover} />
      <View style={styles.itemBody}>
        <AppText numberOfLines={1} style={styles.itemTitle}>
          {card?.title ?? ''}
        </AppText>
        <AppText style={styles.grey}>{`${card?.userQty ?? 0}人团`}</AppText>
        <View style={styles.itemPriceRow}>
          <AppText style={styles.price}>{`￥${fenToYuan(card?.price ?? 0)}`}</AppText>
          <AppText style={styles.grey}>X1</AppText>
        </View>
      </View>
    </View>
  );
}

/** The card of the order to be made: a new team of a size, or the team joined. */
function loadCard({ isNewGroup, grouponId, userQty, teamId }: GroupConfirmOrderProps) {
  if (isNewGroup) return mallGrouponCardInNewTeam({ grouponId: grouponId ?? null, userQty: userQty ?? null });
  return mallGrouponCardInExistsTeam({ teamId: teamId ?? null });
}

/**
 * The last step before paying a group buy. "提交订单" waits for the card: the team is opened with the
 * rule the server gave for it, never with an empty one.
 */
export function GroupConfirmOrder(props: GroupConfirmOrderProps) {
  const { isNewGroup, grouponId, userQty, teamId } = props;
  const load = useLoad(
    () => loadCard({ isNewGroup, grouponId, userQty, teamId }),
    [isNewGroup, grouponId, userQty, teamId],
  );
  const card = load.data;
  const ready = card !== undefined && (!isNewGroup || card.userQty > 0);
  const guard = useSubmitGuard();
  const shown = useAlive();

  const onSubmitPay = () => {
    if (!ready) return;
    guard.run(async () => {
      let order;
      if (isNewGroup) {
        if (grouponId == null) throw new Error('缺少团购编号');
        order = await mallGrouponNewTeam({
          grouponId,
          selectRule: { userQty: card.userQty, price: card.price },
        });
      } else {
        if (teamId == null) throw new Error('缺少拼团编号');
        order = await mallGrouponJoinTeam({ teamId });
      }
      await payActivityOrder(order, 'group', () => shown.current);
    });
  };

  return (
    <View style={styles.page} testID="GroupConfirmOrder">
      <TitleBar title="确认订单" />
      <View style={styles.body}>
        <GroupNotice />
        <View style={styles.gap} />
        <GroupOrderItem card={card} />
      </View>
      <View style={styles.bar}>
        <AppText style={styles.total}>共1件，合计：</AppText>
        <AppText style={styles.price}>{`¥${fenToYuan(card?.price ?? 0)}`}</AppText>
        <View style={styles.barGap} />
        <View style={styles.submit}>
          <ButtonGradient
            colors={gradients.blue}
            height={40}
            borderRadius={30}
            disabled={!ready || guard.busy}
            onTap={onSubmitPay}
            testID="group-confirm-submit"
          >
            提交订单
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: 10 },
  gap: { height: 10 },
  item: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: 10, padding: 12 },
  cover: { width: 65, height: 65, borderRadius: 4, overflow: 'hidden' },
  itemBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  itemTitle: { color: colors.textDark, fontWeight: 'bold' },
  itemPriceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  grey: { color: colors.textSecondary, fontSize: 12 },
  price: { color: colors.price, fontWeight: 'bold' },
  bar: {
    height: 60,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
  },
  total: { color: colors.textDark },
  barGap: { width: 16 },
  submit: { width: 120, height: 40 },
});
