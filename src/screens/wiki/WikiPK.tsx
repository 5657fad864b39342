/*
 * Lets the user tick two entries of one category and opens their comparison. The page owns a
 * PkChoice that starts with the given entry in first; a tap on a row goes through pkTap, whose
 * answer either replaces the choice or raises a toast. The choice flows back into the rows as
 * their ticks, and the bottom button pushes '/wiki/pkdetail' once both slots are filled.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWikiOptions } from '#/api/hooks/wiki';
import type { WikiOptionDto } from '#/api/models/wiki';
import { NavigationService } from '#/common/navigation_service';
import { showTextToast } from '#/common/text_toast';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CheckMarkIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { orderOptions, pkTap, type PkChoice } from './wiki_rules';

export interface WikiPKProps {
  /** The entry the customer came from: listed first and chosen already. */
  id: string;
  categoryId: string;
}

/** "项目对比": choose two entries of the category to compare. */
export function WikiPK({ id, categoryId }: WikiPKProps) {
  const insets = useSafeAreaInsets();
  const answer = useWikiOptions(categoryId);
  // The id is only the initial value: a later change of the prop would not reset the choice.
  const [choice, setChoice] = useState<PkChoice>({ first: id, second: null });

  const onCheck = (x: string) => {
    // From { first: 'a', second: null } a tap on 'b' fills second and a tap on 'a' clears first;
    // with both filled, a third id gives 'full', which leaves the state as it was.
    const next = pkTap(choice, x);
    if (next === 'full') showTextToast('已经选择了两个项目,请取消后再次选择');
    else setChoice(next);
  };

  const onBottomPressed = () => {
    const { first, second } = choice;
    // Either slot can be the empty one, since unticking first keeps second where it is.
    if (!first || !second) {
      showTextToast('请选择两个项目');
      return;
    }
    // The slots, not the order in the list, decide which entry goes out as id and which as pkId.
    runDetached(NavigationService.pushNamed('/wiki/pkdetail', { id: first, pkId: second }));
  };

  const renderOption = ({ item }: { item: WikiOptionDto }) => {
    const checked = item.id === choice.first || item.id === choice.second;
    return (
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={item.wikiName ?? ''}
        style={styles.row}
        onPress={() => onCheck(item.id)}
      >
        <View style={[styles.box, checked ? styles.boxChecked : null]}>
          {checked ? <CheckMarkIcon size={14} color={colors.onDark} /> : null}
        </View>
        <AppText style={styles.name}>{item.wikiName ?? ''}</AppText>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="WikiPK">
      <TitleBar title="项目对比" />
      <Loaded load={answer}>
        {(list) => <OptionList options={list} first={id} renderOption={renderOption} choice={choice} />}
      </Loaded>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <ButtonGradient height={40} borderRadius={20} onTap={onBottomPressed}>
          开始对比
        </ButtonGradient>
      </View>
    </View>
  );
}

/** The category's entries, the one the customer came from first. */
function OptionList({
  options,
  first,
  renderOption,
  choice,
}: {
  options: readonly WikiOptionDto[];
  first: string;
  renderOption: ({ item }: { item: WikiOptionDto }) => ReactElement;
  choice: PkChoice;
}) {
  // The ordering sits in a component of its own because the options exist only inside Loaded's
  // render function, where a hook should not be called.
  const ordered = useMemo(() => orderOptions(options, first), [options, first]);
  // The memoised array stays the same when a box is ticked, so extraData carries the choice to
  // signal that the rows depend on it.
  return <FlatList data={ordered} renderItem={renderOption} keyExtractor={(o) => o.id} extraData={choice} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.xl,
    gap: spacing.lg,
  },
  name: { fontSize: fontSizes.subtitle, fontWeight: '700' },
  box: {
    width: 20,
    height: 20,
    borderRadius: radii.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.borderSubtle,
  },
  boxChecked: { backgroundColor: colors.primary },
  bottom: {
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.base,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});
