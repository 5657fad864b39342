/*
 * Lets the user pick a wiki entry from a two-pane category tree and hands it to the chat as card
 * content. The loaded tree flows from the hook into the panes, where a tap on the left only
 * changes which category the right pane lists. A tap on an entry turns it into a string through
 * wikiCard and passes it to onSelectSend. Neither sending nor closing happens here: both are left
 * to the callbacks the opener supplies.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWikiTree } from '#/api/hooks/wiki';
import type { WikisOfCategoryDto, WikiTreeDto } from '#/api/models/wiki';
import { colors, spacing, fontSizes } from '#/common/themes';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { PickerHeader } from './ChatMall';
import { wikiCard } from './rich_text_model';

/**
 * Draws one wrapping row of entry buttons. It serves a category's own entries as well as those of
 * each sub-category, so the card is built on tap with whichever subCategory the caller gave.
 */
function Entries({
  entries,
  subCategory,
  onSelectSend,
}: {
  entries: readonly WikisOfCategoryDto[];
  /**
   * Null for entries that hang directly on the top category; otherwise the sub-category's name,
   * which may itself be null.
   */
  subCategory: string | null;
  onSelectSend: (content: string) => void;
}) {
  return (
    <View style={styles.wrap}>
      {entries.map((e) => (
        <Pressable
          accessibilityRole="button"
          key={e.id}
          style={styles.entry}
          onPress={() => onSelectSend(wikiCard(e, subCategory))}
          testID={`chat-wiki-${e.id}`}
        >
          <AppText style={styles.entryText}>{e.wikiName ?? ''}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** The wiki picker of the chat: the top categories on the left, their entries on the right. */
export function ChatWiki({
  onSelectSend,
  onClose,
}: {
  onSelectSend: (content: string) => void;
  onClose: () => void;
}) {
  // Tree is mounted only inside Loaded's callback, so its selection state starts out with
  // categories that have been read.
  const tree = useWikiTree();
  return (
    <View style={styles.picker} testID="ChatWiki">
      <PickerHeader title="请选择您要咨询的内容" onClose={onClose} />
      <Loaded load={tree}>
        {(categories) => <Tree categories={categories} onSelectSend={onSelectSend} />}
      </Loaded>
    </View>
  );
}

function Tree({
  categories,
  onSelectSend,
}: {
  categories: readonly WikiTreeDto[];
  onSelectSend: (content: string) => void;
}) {
  const [index, setIndex] = useState(0);
  // The selection is a position, not an id. Index 0 of an empty list, or an index past the end,
  // gives undefined, and the right pane then stays blank.
  const selected = categories[index];
  return (
    <>
      <View style={styles.body}>
        <ScrollView style={styles.left}>
          {categories.map((c, i) => (
            <Pressable
              accessibilityRole="button"
              key={c.id}
              style={[styles.node, i === index ? styles.nodeSelected : null]}
              onPress={() => setIndex(i)}
              disabled={i === index}
              testID={`chat-wiki-category-${i}`}
            >
              <AppText style={[styles.nodeText, i === index ? styles.nodeTextSelected : null]}>
                {c.categoryName ?? ''}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView style={styles.right} contentContainerStyle={styles.rightContent}>
          {selected ? (
            <>
              <Entries entries={selected.wikis} subCategory={null} onSelectSend={onSelectSend} />
              {selected.children.map((sub) => (
                <View key={sub.id}>
                  <AppText style={styles.subTitle}>{sub.categoryName ?? ''}</AppText>
                  <Entries entries={sub.wikis} subCategory={sub.categoryName} onSelectSend={onSelectSend} />
                </View>
              ))}
            </>
          ) : null}
        </ScrollView>
      </View>
    </>
  );
}

/**
 * The left column keeps a fixed width of 96 and the right pane takes the rest. A selected node has
 * the right pane's surface colour, so the two read as one area.
 */
const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: 96, flexGrow: 0, backgroundColor: colors.background },
  node: { paddingVertical: 14, paddingHorizontal: spacing.md },
  nodeSelected: { backgroundColor: colors.surface },
  nodeText: { fontSize: fontSizes.small, color: colors.textSecondary, textAlign: 'center' },
  nodeTextSelected: { color: colors.primaryText, fontWeight: '600' },
  right: { flex: 1, backgroundColor: colors.surface },
  rightContent: { padding: spacing.lg },
  subTitle: { marginTop: 14, marginBottom: spacing.sm, fontSize: fontSizes.small, fontWeight: '600', color: colors.text },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  entry: { paddingHorizontal: spacing.base, paddingVertical: spacing.sm, borderRadius: 14, backgroundColor: colors.background },
  entryText: { fontSize: fontSizes.small, color: colors.text },
});
