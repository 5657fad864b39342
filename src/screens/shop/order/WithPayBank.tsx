/*
 * Searches banks on the server while a name is typed and returns the chosen one to the page that
 * opened it. Each non-empty change starts its own request, and a counter shared through a ref lets
 * only the newest answer reach the list.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { userBankCardQueryBank } from '#/api/client/bank_card';
import type { BankOutputDto } from '#/api/models/bank_card';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';

/** Finds a bank by name as it is typed; a tap pops the page with that bank. */
export function WithPayBank() {
  const [banks, setBanks] = useState<BankOutputDto[]>([]);
  const field = useRef<ComponentRef<typeof AppTextInput>>(null);
  const latest = useRef(0);

  useEffect(() => {
    // Focus waits for the next timer turn, after the mount effects have run; the cleanup cancels
    // it if the page closes first.
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);

  const bankChanged = (text: string) => {
    // Clearing the field sends no request and leaves the banks already listed in place.
    if (text === '') return;
    // Typing two letters gives searches 1 and 2. If answer 1 arrives last, 1 no longer equals
    // latest and is dropped, so a slow reply cannot replace newer results.
    const seq = ++latest.current;
    runDetached(async () => {
      const answer = await userBankCardQueryBank(text);
      // The answer to the latest search fills the list.
      if (seq !== latest.current) return;
      // A failed request throws before this point, so the previous list stays.
      setBanks(answer.items);
      field.current?.focus();
    });
  };

  return (
    <View style={styles.page} testID="WithPayBank">
      <TitleBar title="查询选择银行" />
      <View style={styles.search}>
        <AppTextInput
          ref={field}
          style={styles.field}
          placeholder="请输入银行名称查询选择银行"
          onChangeText={bankChanged}
          testID="bank-search"
        />
      </View>
      <AppText style={styles.label}>银行列表</AppText>
      <FlatList
        data={banks}
        keyExtractor={(b) => String(b.id)}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => NavigationService.pop(item)}>
            <AppText>{item.name ?? ''}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  search: { padding: spacing.lg },
  field: { borderWidth: 1, borderColor: colors.borderSubtle, borderRadius: radii.xs, paddingHorizontal: spacing.base, height: 40 },
  label: { fontSize: fontSizes.caption, color: colors.textSecondary, marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  row: { paddingVertical: 14, paddingHorizontal: spacing.lg, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
});
