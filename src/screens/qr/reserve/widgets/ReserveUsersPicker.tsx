import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SchedulDetailItemUserDto } from '#/api/models/reservation';
import { colors, fontSizes } from '#/common/themes';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';
import { SheetHeader, sheetStyles } from './SheetHeader';

/**
 * The staff members free in the chosen slot, as the slot's own answer lists them (the pool's whole
 * staff would offer people who do not work then or are already booked); a tap answers with that member.
 */
export function ReserveUsersPicker({
  users,
  close,
}: {
  users: readonly SchedulDetailItemUserDto[];
  close: (user: SchedulDetailItemUserDto | null) => void;
}) {
  return (
    <View style={sheetStyles.sheet} testID="ReserveUsersPicker">
      <SheetHeader title="预约医护人员" onClose={() => close(null)} />
      <ScrollView>
        {users.map((user) => (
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

export function selectReserveUserSheet(
  users: readonly SchedulDetailItemUserDto[],
): Promise<SchedulDetailItemUserDto | null> {
  return showBottomSheet<SchedulDetailItemUserDto>(
    (close) => <ReserveUsersPicker users={users} close={close} />,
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
  name: { color: colors.textTitle, fontSize: fontSizes.emphasis },
});
