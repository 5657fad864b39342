/*
 * Collects the rating of an order and sends it as one write. The raw route argument is first
 * filtered down to entries shaped like order lines, which the form draws as rows. Scores, text and
 * pictures live in the form's own state until submit, when a guard supplies the request key and
 * holds back a second submission. The lines are not part of the request, but their product ids
 * tell the write which products are affected. On success the form closes if its page is still the
 * current one, and a toast confirms.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mallMallRateSubmit } from '#/api/client/order';
import type { MallRateSubmitInputDto, OrderItemDto } from '#/api/models/order';
import { useWrite } from '#/api/use_write';
import { fenToYuan } from '#/common/money';
import { NavigationService, navigationRef } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { StarIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { starsOf } from '#/widgets/product/ProductEvaluate';
import { ProductIntegral } from '#/widgets/product/ProductIntegral';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { ImageUploader } from '#/widgets/uploader/ImageUploader';

/**
 * Handed to the uploader as its limit; the form does not count the pictures again.
 */
const MAX_PICTURES = 5;

/** The word for a score. */
export function scoreWord(score: number): string {
  // The stars give whole numbers from 1 to 5, so 4 and 5 share the top word, 3 alone has the
  // middle one, and 1 and 2 share the lowest.
  if (score >= 4) return '满意';
  return score === 3 ? '一般' : '较差';
}

/** Five stars to tap; the row keeps its own value once created. */
export function EvaluateProductStar({
  value: start,
  onChange,
  testID,
}: {
  value: number;
  onChange: (value: number) => void;
  testID: string;
}) {
  // `start` is read on the first render only. A parent that wants to set the stars anew would have
  // to remount the row, for example with another key.
  const [value, setValue] = useState(start);
  return (
    <View style={styles.stars} testID={testID}>
      {starsOf(value).map((kind, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1}星`}
          hitSlop={4}
          style={styles.star}
          onPress={() => {
            // The index counts from 0, so the third star gives 3. Both calls are needed: the first
            // redraws the stars, the second lets the form update the word and the score it will
            // send.
            setValue(i + 1);
            onChange(i + 1);
          }}
        >
          <StarIcon kind={kind} size={18} color={colors.danger} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The word follows the form's score while the stars follow their own copy. The two agree because
 * both start from the same value and a tap updates both.
 */
function ScoreRow({
  label,
  score,
  onChange,
  testID,
}: {
  label: string;
  score: number;
  onChange: (v: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.scoreRow}>
      <AppText style={styles.scoreLabel}>{label}</AppText>
      <EvaluateProductStar value={score} onChange={onChange} testID={testID} />
      <AppText style={styles.word} testID={`${testID}-word`}>
        {scoreWord(score)}
      </AppText>
    </View>
  );
}

function OrderItemRow({ item }: { item: EvaluatedItem }) {
  // A missing points price is treated like null, so the badge check below has one empty case to
  // handle; a price of 0 shows no badge either.
  const points = item.pointPriceValue ?? null;
  return (
    <View style={styles.item}>
      <BizImage
        src={item.coverImage ?? ''}
        fit="cover"
        width={88}
        height={88}
        process={imageProcess.w400}
        suffix=""
      />
      <View style={styles.itemText}>
        <AppText style={styles.itemTitle} numberOfLines={4}>
          {item.title ?? ''}
        </AppText>
        <View style={styles.itemPrice}>
          <AppText style={styles.price}>{`¥${fenToYuan(item.cashPriceValue)}`}</AppText>
          {points !== null && points > 0 ? <ProductIntegral integral={points} /> : null}
          <View style={styles.grow} />
          <AppText style={styles.quantity}>{`x${item.quantity}`}</AppText>
        </View>
      </View>
    </View>
  );
}

/** What the form shows of an order line, and the product it rates when the line names it. */
export type EvaluatedItem = Pick<
  OrderItemDto,
  'coverImage' | 'title' | 'cashPriceValue' | 'pointPriceValue' | 'quantity'
> &
  Partial<Pick<OrderItemDto, 'productId'>>;

/**
 * Accepts 9900 but not '9900', 99.5, NaN or integers beyond 2^53 - 1. Zero and negative integers
 * pass.
 */
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
/**
 * A missing field counts like null, so a line without a title or picture is still kept and drawn
 * with an empty one.
 */
const isTextOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';

/**
 * Checks just the fields named in EvaluatedItem. Other fields neither matter nor get removed,
 * since the entry itself is kept.
 */
function isEvaluatedItem(v: unknown): v is EvaluatedItem {
  if (typeof v !== 'object' || v === null) return false;
  // The cast only allows fields to be read by name; each stays `unknown` until it is checked
  // below.
  const item = v as Record<string, unknown>;
  // Cash price and quantity must be there as integers, and points may be null or missing.
  // `productId` may be missing but not null, because the refresh after a rating tests it against
  // undefined alone.
  return (
    isTextOrNull(item.coverImage) &&
    isTextOrNull(item.title) &&
    isInt(item.cashPriceValue) &&
    (item.pointPriceValue === null || item.pointPriceValue === undefined || isInt(item.pointPriceValue)) &&
    isInt(item.quantity) &&
    (item.productId === undefined || isInt(item.productId))
  );
}

/** The order lines the route was pushed with; anything that is not an order line is left out. */
export function orderItemsOf(raw: unknown): EvaluatedItem[] {
  // Anything other than an array, a JSON string included, gives an empty list. The form then opens
  // without item rows and can still be sent, as the request needs only the order id.
  return Array.isArray(raw) ? raw.filter(isEvaluatedItem) : [];
}

/**
 * `orderId` names the order in the request; the lines supply the rows and the product ids passed
 * on after the write.
 */
export interface EvaluateProductProps {
  orderId: number;
  /** The order's lines as the order screens pushed them; only shown. */
  orderItems: readonly EvaluatedItem[];
}

/** The rating of a completed order: three star rows, a text and pictures, sent in one request. */
export function EvaluateProduct({ orderId, orderItems }: EvaluateProductProps) {
  // The context is read directly because `useRoute` throws outside a navigator. Here `route` is
  // then undefined, the form still works, and it closes nothing after the submit.
  const route = useContext(NavigationRouteContext);
  // All three scores start at 5, so a form sent untouched gives full marks.
  const [productRateScore, setProduct] = useState(5);
  const [doctorRateScore, setDoctor] = useState(5);
  const [agentRateScore, setAgent] = useState(5);
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  // Supplies a request key for each run and lets no second run start while one is pending.
  const guard = useSubmitGuard();
  // Once rated, the order offers no rating anywhere: every order list, its detail and the counts
  // reload, and its products' reviews too.
  const rate = useWrite(
    'rateOrder',
    ({ rating, requestKey }: { rating: MallRateSubmitInputDto; requestKey: string }) =>
      mallMallRateSubmit(rating, null, requestKey),
    () => ({
      productIds: orderItems.flatMap((item) => (item.productId === undefined ? [] : [item.productId])),
    }),
  );

  // The values sent are those of the render in which the button was tapped, so edits made while
  // the request runs do not reach it. If the request fails, the await throws: neither the pop nor
  // the toast runs, and what was entered stays in the form.
  const onSubmitEvaluate = () =>
    guard.run(async (requestKey) => {
      // Leaving the form does not take back a rating already on its way.
      await rate.mutateAsync({
        rating: {
          orderId,
          productRateScore,
          productRateText: text,
          productRateImages: pictures,
          doctorRateScore,
          agentRateScore,
        },
        requestKey,
      });
      // The customer may have gone on to another page meanwhile: that one is not ours to close.
      if (route && navigationRef.getCurrentRoute()?.key === route.key) NavigationService.pop();
      // Shown whether or not the form was closed above, since the rating has gone through in both
      // cases.
      Toast.success({ message: '评价成功！' });
    });

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a star or the submit button works
  // while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.page} testID="EvaluateProduct">
      <TitleBar title="商品评价" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={styles.heading}>您对商品满意吗？</AppText>
        {orderItems.map((item, i) => (
          <OrderItemRow key={i} item={item} />
        ))}
        <ScoreRow label="总体效果：" score={productRateScore} onChange={setProduct} testID="rate-product" />
        <View style={styles.box}>
          <AppTextInput
            value={text}
            onChangeText={setText}
            placeholderTextColor={colors.textSecondary}
            multiline
            numberOfLines={4}
            maxLength={500}
            placeholder="效果好，服务细心，推荐给大家"
            style={styles.input}
            testID="rate-text"
          />
          <ImageUploader
            limit={MAX_PICTURES}
            value={pictures}
            onChange={(value) => {
              // Only an array replaces the pictures; any other value leaves the list as it was.
              if (Array.isArray(value)) setPictures(value);
            }}
          />
        </View>
        <AppText style={styles.heading}>您对医生/客服服务满意吗？</AppText>
        <ScoreRow label="医生：" score={doctorRateScore} onChange={setDoctor} testID="rate-doctor" />
        <ScoreRow label="专属客服：" score={agentRateScore} onChange={setAgent} testID="rate-agent" />
        <View style={styles.submit}>
          <ButtonGradient
            width={80}
            height={40}
            borderRadius={20}
            onTap={onSubmitEvaluate}
            testID="rate-submit"
          >
            提交
          </ButtonGradient>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * An item row is as high as its 88-wide square cover, so up to four title lines and the price
 * share that height. `grow` is an empty filler that pushes the quantity to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  body: { padding: spacing.gutter },
  heading: {
    fontSize: fontSizes.emphasis,
    fontWeight: '700',
    color: colors.text,
    marginVertical: spacing.base,
  },
  item: { height: 88, flexDirection: 'row', marginBottom: spacing.base },
  itemText: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  itemTitle: { fontSize: fontSizes.body, color: colors.text },
  itemPrice: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  grow: { flex: 1 },
  quantity: { fontSize: fontSizes.small, color: colors.textSecondary },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md },
  scoreLabel: { fontSize: fontSizes.body, color: colors.text, minWidth: 80 },
  stars: { flexDirection: 'row' },
  star: { marginRight: spacing.sm },
  word: { marginLeft: spacing.md, fontSize: fontSizes.small, color: colors.textSecondary },
  box: {
    height: 260,
    backgroundColor: colors.background,
    borderRadius: radii.sm,
    padding: spacing.base,
    marginVertical: spacing.md,
  },
  input: { height: 90, textAlignVertical: 'top', fontSize: fontSizes.body, color: colors.text },
  submit: { alignItems: 'flex-end', marginTop: spacing.xxl },
});

/** The rating form as its route opens it: only the order lines that read as such are kept. */
export function EvaluateProductRoute({ orderId, orderItems }: { orderId: number; orderItems: unknown }) {
  // Filtering on every render makes a new array each time, which does not disturb the form: its
  // scores, text and pictures are not derived from the lines.
  return <EvaluateProduct orderId={orderId} orderItems={orderItemsOf(orderItems)} />;
}
