/*
 * Offers mall products for sending into a chat as card strings. The picker keeps the typed text
 * apart from the keyword it searches for: typing updates the text at once and the keyword after a
 * pause, and a changed keyword makes a new query for the paged grid. A tapped tile turns its
 * product into a card and passes it to onSelectSend. The alert does the same for one product given
 * through its props, without any search. The picker header is exported because the knowledge
 * picker draws it too.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mallSearchProductInputModel } from '#/api/client/mall';
import type { MallIndexCategoryProductDto, MallSearchProductInputModel } from '#/api/models/mall';
import { pageQuery } from '#/api/models/page_query';
import { fenToYuan } from '#/common/money';
import { imageProcess } from '#/common/object_storage_tool';
import { isMobile } from '#/common/platform_info';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { ButtonWidthCyan } from '#/widgets/button/ButtonWidthCyan';
import { CloseButton } from '#/widgets/button/CloseButton';
import { SearchIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { gridCellWidth } from '#/widgets/layout/GridBetween';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { UseGiftCoupon, UseSendPoints } from '#/widgets/product/discount_tags';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { mallCard } from './rich_text_model';

export const CHAT_MALL_LIST = 'ChatMall';
/** Four products a page, not the usual 20. */
const PAGE = 4;
/**
 * The pause in typing after which the search starts.
 */
const SEARCH_DELAY_MS = 1000;
/**
 * The inset applies to both sides: a window 375 wide leaves 375 - 2 × 12 = 351 for two tiles and
 * the gap of 10 between them.
 */
const GRID = { count: 2, spacing: 10, inset: 12 };

/**
 * Kept outside the component so that its identity doesn't change with each keystroke's render.
 */
const loadProducts = (query: MallSearchProductInputModel) => mallSearchProductInputModel(query);

/**
 * An empty search field is sent as a null keyword rather than as an empty text. The page size here
 * must agree with the pageSize given to the list, and both read PAGE.
 */
export const productQuery = (keyword: string): MallSearchProductInputModel =>
  pageQuery(
    { shelf: '商城', keyword: keyword === '' ? null : keyword, displayOnWechatMini: null },
    { maxResultCount: PAGE },
  );

/** The title of a chat picker with its close cross (no back arrow). */
export function PickerHeader({ title, onClose }: { title: string; onClose: () => void }) {
  // The title takes all the width the cross leaves and is centred within that, so it sits slightly
  // left of the middle.
  return (
    <View style={styles.header}>
      <AppText style={styles.headerTitle}>{title}</AppText>
      <CloseButton onPress={onClose} color={colors.textDark} testID="picker-close" />
    </View>
  );
}

/** One product of the picker's grid: its square picture, title, badges and price; a tap sends it. */
function ProductTile({
  product: p,
  width,
  onPress,
}: {
  product: MallIndexCategoryProductDto;
  width: number;
  onPress: () => void;
}) {
  // The badge row is left out entirely when neither discount applies; an empty row would still add
  // the column's gap above the price. The tile knows nothing of cards: its parent decides what a
  // press sends.
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.tile, { width }]}
      onPress={onPress}
      testID={`chat-mall-product-${p.id}`}
    >
      <View style={styles.cover}>
        <BizImage
          src={p.coverImage ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          process={imageProcess.w400}
          suffix=""
        />
      </View>
      <View style={styles.tileTexts}>
        <AppText style={styles.tileTitle} numberOfLines={2}>
          {p.title ?? ''}
        </AppText>
        {p.canUsePointDiscount || p.canUseCouponDiscount ? (
          <View style={styles.badges}>
            {p.canUsePointDiscount ? <UseSendPoints /> : null}
            {p.canUseCouponDiscount ? <UseGiftCoupon /> : null}
          </View>
        ) : null}
        <AppText style={styles.price}>¥{fenToYuan(p.cashPriceValue)}</AppText>
      </View>
    </Pressable>
  );
}

/** The product picker of the chat: a search over the mall's products; a tap sends the product's card. */
export function ChatMall({
  onSelectSend,
  onClose,
}: {
  /**
   * Called with the card string on every tile press. The picker doesn't close itself afterwards,
   * so that is up to the caller.
   */
  onSelectSend: (content: string) => void;
  onClose: () => void;
}) {
  // What the field shows, changed with every keystroke. Only keyword, which lags behind it,
  // reaches the query.
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  // A ref, because the timer must survive the renders that typing causes and changing it should
  // cause none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending search on unmount, so that the timer can't set state on a closed picker.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Each keystroke restarts the wait: typing at 0 ms and again at 600 ms drops the first timer and
  // searches once, at 1600 ms, with the latest text.
  const onChangeText = (t: string) => {
    setText(t);
    if (timer.current) clearTimeout(timer.current);
    // Setting the keyword it already has changes nothing: a letter typed and deleted within the
    // second leaves the memoised query as it was, and the list isn't asked to reload.
    timer.current = setTimeout(() => setKeyword(t), SEARCH_DELAY_MS);
  };
  // A new query reloads the list from its first page; an answer for an older keyword is not shown.
  const query = useMemo(() => productQuery(keyword), [keyword]);
  // A fixed tile width keeps a last product alone in its row as wide as the others.
  const tileWidth = gridCellWidth(useWindowDimensions().width - 2 * GRID.inset, GRID.count, GRID.spacing);
  // Depends on neither text nor keyword, so typing gives the list the same builder. Only a new
  // window width or another onSelectSend replaces it. The card takes the price in fen, while the
  // tile shows yuan.
  const renderProduct = useCallback(
    (p: MallIndexCategoryProductDto) => (
      <ProductTile
        product={p}
        width={tileWidth}
        onPress={() =>
          onSelectSend(
            mallCard({ id: p.id, title: p.title, priceFen: p.cashPriceValue, image: p.coverImage }),
          )
        }
      />
    ),
    [onSelectSend, tileWidth],
  );
  // The text field is bound to text and the list to query, so the results stay in place while the
  // user is still typing.
  return (
    <View style={styles.picker} testID="ChatMall">
      <PickerHeader title="请选择您要咨询的商品" onClose={onClose} />
      <View style={styles.search}>
        <View style={styles.searchBox}>
          <SearchIcon size={16} />
          <AppTextInput
            style={styles.searchField}
            value={text}
            onChangeText={onChangeText}
            placeholder="请输入商品名称"
            placeholderTextColor={colors.textSecondary}
            // A browser scrolls the whole page to a field focused while its sheet slides in.
            autoFocus={isMobile()}
            testID="chat-mall-search"
          />
        </View>
      </View>
      <BizStoreList
        storeKey={CHAT_MALL_LIST}
        loader={loadProducts}
        query={query}
        pageSize={PAGE}
        itemBuilder={renderProduct}
        columns={GRID}
        separatorHeight={10}
        padding={{ paddingVertical: spacing.lg }}
      />
    </View>
  );
}

/**
 * The caller supplies the product's data, and nothing is fetched here. A null name is drawn as
 * empty text and a null picture as an empty source, but the card receives both values as they are.
 */
export interface MallAlertProps {
  onSend: (content: string) => void;
  onClose: () => void;
  richId: number;
  richName: string | null;
  mallImg: string | null;
  /** Fen. */
  price: number;
}

/** The product a chat was opened for, offered as a card: "发送链接" sends it. */
export function MallAlert({ onSend, onClose, richId, richName, mallImg, price }: MallAlertProps) {
  // The mask covers the parent's whole area and has no press handler, so only the cross calls
  // onClose. Sending calls onSend alone; the caller has to take the alert away afterwards.
  return (
    <View style={styles.mask}>
      <View style={styles.alert} testID="MallAlert">
        <View style={styles.alertClose}>
          <CloseButton onPress={onClose} size={18} color={colors.textDark} />
        </View>
        <View style={styles.alertRow}>
          <BizImage
            src={mallImg ?? ''}
            width={72}
            height={72}
            fit="cover"
            process={imageProcess.w400}
            suffix=""
          />
          <View style={styles.alertTexts}>
            <AppText style={styles.tileTitle} numberOfLines={1}>
              {richName ?? ''}
            </AppText>
            <AppText style={styles.price}>￥{fenToYuan(price)}</AppText>
          </View>
        </View>
        <ButtonWidthCyan
          text="发送链接"
          color={colors.accentStrong}
          onTap={() => onSend(mallCard({ id: richId, title: richName, priceFen: price, image: mallImg }))}
        />
      </View>
    </View>
  );
}

/**
 * The tile's picture fills its cover by percentages, so the cover needs a height of its own:
 * aspectRatio 1 derives it from the tile's width. The alert reuses the tile's title and price
 * styles, so a change to those shows in both places.
 */
const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, backgroundColor: colors.surface },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: fontSizes.subtitle, fontWeight: '600', color: colors.textTitle },
  search: { padding: spacing.base, backgroundColor: colors.surface },
  searchBox: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: 18,
    backgroundColor: colors.background,
  },
  searchField: { flex: 1, height: 36, padding: 0, fontSize: fontSizes.body, color: colors.text },
  tile: { alignSelf: 'flex-start', borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.surface },
  cover: { width: '100%', aspectRatio: 1, backgroundColor: colors.placeholder },
  tileTexts: { padding: spacing.md, gap: spacing.sm },
  tileTitle: { fontSize: fontSizes.body, lineHeight: 20, color: colors.text },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  price: { fontSize: fontSizes.emphasis, color: colors.price },
  alertTexts: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: { width: 320, padding: 14, gap: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.surface },
  alertClose: { alignItems: 'flex-end' },
  alertRow: { flexDirection: 'row' },
});
