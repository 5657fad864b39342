/*
 * Turns an asset path held as text into a picture bundled with the app. A caller passes a path
 * such as "assets/images/logo.png" to appAsset, which looks it up in the ASSETS table and answers
 * the image source that `require` gave when the module was loaded. The bundler resolves those
 * literal paths while building, so a listed file that does not exist breaks the build rather than
 * one screen. A new picture therefore needs both its file and a line here, with the key matching
 * the path that texts use; without the line the lookup answers null.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The app's own pictures by the path the screens name them with ("assets/images/avatar.png").
 * Bundled pictures need a static `require`, so every asset a text may name is listed here.
 */
const ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/avatar.png': require('../../assets/images/avatar.png'),
  'assets/images/icon_delete_image.png': require('../../assets/images/icon_delete_image.png'),
  'assets/images/mini_program.png': require('../../assets/images/mini_program.png'),
  'assets/images/complaint.png': require('../../assets/images/complaint.png'),
  'assets/images/logo.png': require('../../assets/images/logo.png'),
  'assets/images/icon_shop.png': require('../../assets/images/icon_shop.png'),
  'assets/images/icon_shop_active.png': require('../../assets/images/icon_shop_active.png'),
  'assets/images/icon_reserve.png': require('../../assets/images/icon_reserve.png'),
  'assets/images/icon_reserve_active.png': require('../../assets/images/icon_reserve_active.png'),
  'assets/images/icon_home.png': require('../../assets/images/icon_home.png'),
  'assets/images/icon_home_active.png': require('../../assets/images/icon_home_active.png'),
  'assets/images/icon_chat.png': require('../../assets/images/icon_chat.png'),
  'assets/images/icon_chat_active.png': require('../../assets/images/icon_chat_active.png'),
  'assets/images/icon_me.png': require('../../assets/images/icon_me.png'),
  'assets/images/icon_me_active.png': require('../../assets/images/icon_me_active.png'),
  'assets/images/icon_tips_cyan.png': require('../../assets/images/icon_tips_cyan.png'),
  'assets/images/icon_check_cyan.png': require('../../assets/images/icon_check_cyan.png'),
  'assets/images/icon_time.png': require('../../assets/images/icon_time.png'),
  'assets/images/icon_position.png': require('../../assets/images/icon_position.png'),
  'assets/images/icon_more.png': require('../../assets/images/icon_more.png'),
  'assets/images/wiki_entrance_new.png': require('../../assets/images/wiki_entrance_new.png'),
  'assets/images/knowledge_entrance_new.png': require('../../assets/images/knowledge_entrance_new.png'),
  'assets/images/ai_entrance_new.png': require('../../assets/images/ai_entrance_new.png'),
  'assets/images/integral_entrance_new.png': require('../../assets/images/integral_entrance_new.png'),
  'assets/images/icon_add_blue.png': require('../../assets/images/icon_add_blue.png'),
  'assets/images/post.png': require('../../assets/images/post.png'),
  'assets/images/scan.png': require('../../assets/images/scan.png'),
  'assets/images/up.png': require('../../assets/images/up.png'),
  'assets/images/icon_scan.png': require('../../assets/images/icon_scan.png'),
  'assets/images/message_avatar.png': require('../../assets/images/message_avatar.png'),
  'assets/images/morebtn.png': require('../../assets/images/morebtn.png'),
  'assets/images/chat_img.png': require('../../assets/images/chat_img.png'),
  'assets/images/chat_mall.png': require('../../assets/images/chat_mall.png'),
  'assets/images/chat_wiki.png': require('../../assets/images/chat_wiki.png'),
  'assets/images/chat_knowledge.png': require('../../assets/images/chat_knowledge.png'),
  'assets/images/voice.png': require('../../assets/images/voice.png'),
  'assets/images/keyboard.png': require('../../assets/images/keyboard.png'),
  'assets/images/icon_search.png': require('../../assets/images/icon_search.png'),
  'assets/images/right.png': require('../../assets/images/right.png'),
  'assets/images/play.png': require('../../assets/images/play.png'),
  'assets/images/audio_left.png': require('../../assets/images/audio_left.png'),
  'assets/images/audio_right.png': require('../../assets/images/audio_right.png'),
  'assets/images/adduser.png': require('../../assets/images/adduser.png'),
  'assets/images/more.png': require('../../assets/images/more.png'),
  'assets/images/mall_top_bg.png': require('../../assets/images/mall_top_bg.png'),
  'assets/images/fan.png': require('../../assets/images/fan.png'),
  'assets/images/reward.png': require('../../assets/images/reward.png'),
  'assets/images/green_comment.png': require('../../assets/images/green_comment.png'),
  'assets/images/system_information.png': require('../../assets/images/system_information.png'),
  'assets/images/yxs_banner.png': require('../../assets/images/yxs_banner.png'),
  'assets/images/recommend.png': require('../../assets/images/recommend.png'),
  'assets/images/recommend_text.png': require('../../assets/images/recommend_text.png'),
};

/** The bundled picture of an asset path, or null for a path the app does not carry. */
export function appAsset(path: string): ImageSourcePropType | null {
  // Only the table's own keys count. A plain `ASSETS[path]` would also find what objects inherit,
  // so a text such as "constructor" or "toString" would answer a function instead of a picture.
  // The match is exact: "assets/images/logo.png" finds its picture, while
  // "/assets/images/logo.png", "logo.png", a different letter case or an empty path gives null.
  // The `?? null` keeps undefined out of the result, so a caller has just one value to test for
  // before drawing, and must test for it whenever the path comes from a text.
  return Object.prototype.hasOwnProperty.call(ASSETS, path) ? (ASSETS[path] ?? null) : null;
}
