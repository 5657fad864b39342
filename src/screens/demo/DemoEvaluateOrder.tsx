/*
 * Lists the completed orders that one query returns, one row per order, with a button that opens
 * the evaluation route for it. The query's load state goes to Loaded, and the rows are built
 * inside its child function from the page it hands over. A tap passes the order's id and its items
 * along, so the target gets both from this list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMallOrders } from '#/api/hooks/order';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/** The customer's completed orders, each opening the review form as the order screens do. */
export function DemoEvaluateOrder() {
  // The status string picks which orders are asked for; nothing below filters them again.
  const load = useMallOrders('Completed');
  // A missing item title becomes an empty string but keeps its place in the join: titles A, none,
  // C read "A、、C".
  return (
    <View style={styles.page} testID="DemoEvaluateOrder">
      <TitleBar title="DemoEvaluateOrder" />
      <Loaded load={load}>
        {(page) => (
          <ScrollView contentContainerStyle={styles.body}>
            {page.items.map((o) => (
              <View key={o.id} style={styles.row}>
                <AppText style={styles.title} numberOfLines={1}>
                  {o.orderItems.map((i) => i.title ?? '').join('、')}
                </AppText>
                <ButtonGradient
                  width={80}
                  height={32}
                  borderRadius={16}
                  testID={`demo-evaluate-${o.id}`}
                  onTap={() =>
                    runDetached(
                      NavigationService.pushNamed('/evaluateproduct', {
                        orderId: o.id,
                        orderItems: o.orderItems,
                      }),
                    )
                  }
                >
                  评价
                </ButtonGradient>
              </View>
            ))}
          </ScrollView>
        )}
      </Loaded>
    </View>
  );
}

/**
 * The title's flex takes the width left by the fixed 80-wide button, and its single line cuts long
 * joins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.gutter },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    padding: spacing.lg,
    borderRadius: radii.sm,
    marginBottom: spacing.base,
  },
  title: { flex: 1, fontSize: fontSizes.body, color: colors.text, marginRight: spacing.base },
});
