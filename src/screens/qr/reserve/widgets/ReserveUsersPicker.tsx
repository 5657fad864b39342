import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { reservationPoolGetReservationPoolUsers } from '../../../../api/client/reservation';
import type { SchedulDetailItemUserDto } from '../../../../api/models/reservation';
import { colors } from '../../../../common/themes';
import { useLoad } from '../../../../common/use_load';
import { showBottomSheet } from '../../../../widgets/sheet/bottom_sheet';
import { AppText } from '../../../../widgets/text/AppText';
import { SheetHeader, sheetStyles } from './SheetHeader';

const NONE: SchedulDetailItemUserDto[] = [];

/** The staff members of one pool; a tap answers with that member. */
export function ReserveUsersPicker({
  poolId,
  close,
}: {
  poolId: number;
  close: (user: SchedulDetailItemUserDto | null) => void;
}) {
  const { data } = useLoad(
    () => (poolId > 0 ? reservationPoolGetReservationPoolUsers(poolId) : Promise.resolve(NONE)),
    [poolId],
  );
  return (
    <View style={sheetStyles.sheet} testID="ReserveUsersPicker">
      <SheetHeader title="预约医护人员" onClose={() => close(null)} />
      <ScrollView>
        {(data ?? NONE).map((user) => (
          <Pressable
            key={user.userId}
            style={styles.row}
            onPress={() => close(user)}
            accessibilityRole="button"
            testID={`reserve-user-${user.userId}`}
          >
            <AppText style={styles.name}>{user.userNickName ?? ''}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function selectReserveUserSheet(poolId: number): Promise<SchedulDetailItemUserDto | null> {
  return showBottomSheet<SchedulDetailItemUserDto>(
    (close) => <ReserveUsersPicker poolId={poolId} close={close} />,
    {
      heightFactor: 0.5,
    },
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { color: colors.title, fontSize: 15 },
});
