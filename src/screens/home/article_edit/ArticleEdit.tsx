/*
 * Lets the customer compose a post from pictures, text and topics, and publishes it. Pictures
 * upload while the customer is still writing, and publishing waits for those uploads, then stops
 * if one failed or if the post is empty. The uploader's controller, not React state, is the source
 * for upload progress and for the picture keys that are sent. Each wait can outlast the screen, so
 * `alive` is checked before the code goes on to touch the screen or the navigation.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FriendsCircleTopicDetailsDto, QueryFriendsCircleTopicDto } from '#/api/models/friends_circle_topic';
import { afterWrite } from '#/api/use_write';
import { postLocation } from '#/common/app_config';
import { NavigationService } from '#/common/navigation_service';
import { colors, fontSizes, spacing, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { globalEvent, PostPublishedEvent } from '#/event';
import { publishPost } from '#/screens/home/feed_writes';
import { chooseTopic } from '#/screens/topic/TopicList';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { TagTopic } from '#/widgets/feed/TagTopic';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { failedPicturesMessage, ImageUploaderController } from '#/widgets/uploader/image_uploader_controller';
import { ImageUploader } from '#/widgets/uploader/ImageUploader';
import { publishCheck, withTopic } from './article_edit_rules';

/**
 * Both the input's limit and the counter work on string length, where many emoji take two units,
 * so the counter can rise by more than one per visible character.
 */
const MAX_TEXT = 1000;

/**
 * Reads the controller's list at the time of the call, so it gives the current state even inside a
 * closure made by an earlier render.
 */
const isUploading = (controller: ImageUploaderController): boolean => controller.list.some((p) => p.uploading);

/** Settles once no picture of the uploader is uploading. */
function uploadsDone(controller: ImageUploaderController): Promise<void> {
  // Without this early return, an idle uploader might never report another change and the promise
  // would stay open.
  if (!isUploading(controller)) return Promise.resolve();
  return new Promise((resolve) => {
    // The listener stays until the last picture has stopped uploading, then removes itself. A
    // failed upload counts as stopped too, so the promise settles without telling success from
    // failure; the caller has to check that itself.
    const stop = controller.addListener(() => {
      if (isUploading(controller)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Picks the fields a list entry needs from the topic's details; no topic gives an empty list.
 */
const startTopics = (topic?: FriendsCircleTopicDetailsDto | null): QueryFriendsCircleTopicDto[] =>
  topic
    ? [{ id: topic.id, name: topic.name, creationTime: topic.creationTime, participatePeopleNum: topic.participatePeopleNum }]
    : [];

export interface ArticleEditProps {
  /** The topic the post starts with (from a topic's page). */
  topic?: FriendsCircleTopicDetailsDto | null;
}

/** "分享时刻": pictures, a text and topics, published with "发布". */
export function ArticleEdit({ topic }: ArticleEditProps) {
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  // The starting topic is read on the first render only, so a later change of the prop does not
  // overwrite the customer's selection.
  const [topics, setTopics] = useState<QueryFriendsCircleTopicDto[]>(() => startTopics(topic));
  // The initializer function creates one controller per mounted screen. Building it on each render
  // would lose the running uploads and their listeners.
  const [controller] = useState(() => new ImageUploaderController({ limit: 0, autoUpload: true }));
  const guard = useSubmitGuard();
  const alive = useAlive();

  // The whole sequence, including the wait for uploads, runs inside the guard, which also supplies
  // the request key passed on to the write.
  const onPublish = () =>
    guard.run(async (requestKey) => {
      if (publishCheck(text, pictures, isUploading(controller)) === 'uploading') {
        const toast = Toast.loading({ message: '图片上传中' });
        // `finally` takes the loading toast away even if the wait throws, so it cannot stay on the
        // screen.
        try {
          await uploadsDone(controller);
        } finally {
          toast.dismiss();
        }
        // The customer may have left during the wait; in that case nothing is published.
        if (!alive.current) return;
      }
      // A picture shown in the editor whose upload failed would be left out of the post without a
      // word: the post waits until the customer removes it (or picks it again).
      const failed = failedPicturesMessage(controller.list);
      if (failed !== null) {
        Toast.fail({ message: failed });
        return;
      }
      // The keys are read after the wait, when the uploads have ended. `pictures` still holds the
      // value from the render in which the button was tapped, so the emptiness check uses these
      // keys instead.
      const imageIds = controller.list.map((p) => p.key);
      if (publishCheck(text, imageIds, false) === 'empty') {
        Toast.fail({ message: '发帖内容和图片不能同时为空' });
        return;
      }
      const { longitude, latitude } = postLocation();
      const points = await publishPost(
        { content: text, longitude, latitude, imageIds, topicIds: topics.map((t) => t.id), friendsCircleType: 'Ordinary' },
        requestKey,
        alive.signal,
      );
      // Popping after the customer has already left would close whichever screen is on top by
      // then.
      if (!alive.current) return;
      NavigationService.pop();
      // The point is mentioned only when the answer is exactly 1; other values get the plain
      // message.
      Toast.success({ message: points === 1 ? '发布成功,获得1积分' : '发布成功' });
      // The new post shows in the lists it belongs to, whether or not it earned a point.
      void afterWrite('post', { topicIds: topics.map((t) => t.id) });
      // Dispatched without waiting for the refresh above, so listeners cannot assume that the
      // lists have already been read again.
      globalEvent.dispatch(PostPublishedEvent, new PostPublishedEvent());
    });

  const onAddTopic = () =>
    runDetached(async () => {
      // The picker can return without a topic, and then the list stays as it was. The updater form
      // applies `withTopic` to the current list, not to the one from before the picker opened.
      const chosen = await chooseTopic();
      if (chosen && alive.current) setTopics((list) => withTopic(list, chosen));
    });

  const onRemoveTopic = (index: number) =>
    runDetached(async () => {
      // The answer is not inspected: the topic goes once this promise resolves, and only a
      // rejection stops the removal.
      await confirm({ title: '提示', content: '确定删除该话题吗？', confirmText: '确定', cancelText: '取消' });
      // Filtering by position removes just the tapped chip, even if another entry had the same id.
      if (alive.current) setTopics((list) => list.filter((_, i) => i !== index));
    });

  // `keyboardShouldPersistTaps="handled"` lets a button in the scroll area react to the first tap
  // while the keyboard is up. The uploader may report a single string or a list, which `onChange`
  // turns into a list either way.
  return (
    <View style={styles.page} testID="ArticleEdit">
      <TitleBar
        title="分享时刻"
        actions={
          <Pressable onPress={onPublish} accessibilityRole="button" hitSlop={8} testID="article-publish">
            <AppText style={styles.publish}>发布</AppText>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ImageUploader
          controller={controller}
          value={pictures}
          onChange={(value) => setPictures(typeof value === 'string' ? [value] : value)}
          limit={0}
        />
        <View style={styles.field}>
          <AppTextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            multiline
            maxLength={MAX_TEXT}
            placeholder="您可以分享一下您的变美体验和过程哦～"
            placeholderTextColor={colors.textSecondary}
            textAlignVertical="top"
            testID="article-text"
          />
          <AppText style={styles.counter}>{`${text.length}/${MAX_TEXT}`}</AppText>
        </View>
        <View style={styles.line}>
          <SeperateLine color={colors.dividerLight} thickness={1} />
        </View>
        <Pressable style={styles.join} onPress={onAddTopic} accessibilityRole="button" testID="article-add-topic">
          <AppText style={styles.joinText}># 参与话题</AppText>
        </Pressable>
        {topics.length > 0 ? (
          <View style={styles.chips}>
            {topics.map((t, i) => (
              <TagTopic key={`${i}:${t.id}`} text={t.name ?? ''} removable onTap={() => onRemoveTopic(i)} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The text field grows from 80 to 300 and scrolls inside itself beyond that. The topic button's
 * radius of 15 is half its height of 30, which gives it fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  publish: { fontSize: fontSizes.emphasis, color: colors.accentStrong, fontWeight: '700' },
  body: { padding: spacing.base },
  field: { marginTop: 14, padding: 5 },
  input: { minHeight: 80, maxHeight: 300, fontSize: fontSizes.body, color: colors.text, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: fontSizes.caption, color: colors.textSecondary },
  line: { marginTop: 14, marginBottom: spacing.xxl },
  join: {
    width: 100,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.cyan1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { fontSize: fontSizes.small, color: colors.accentStrong },
  chips: { marginTop: 25, flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});
