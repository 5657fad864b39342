/*
 * Checks keptOutSources one path at a time: each row becomes a source list with a single entry,
 * and the result must be that same path or an empty list. Many rows pair neighbours from one
 * folder with opposite answers, such as YxsList.tsx and YxsCard.tsx, so a rule that matched whole
 * folders would fail here.
 */
import { keptOutSources } from '../check-main-chunk';

const ROOT = '/work/app';

describe('the modules the main chunk must not carry', () => {
  // What a later tap draws is kept out; the modules the first screens run beside it stay in.
  it.each<[string, boolean]>([
    ['src/error/http_status_texts.ts', true],
    ['src/error/error_message_filter.ts', false],
    ['src/widgets/scheme/SchemeProductAlert.tsx', true],
    ['src/widgets/scheme/global_scheme.tsx', false],
    ['src/api/client/share.ts', true],
    ['src/api/hooks/share.ts', true],
    ['src/api/models/share.ts', true],
    ['src/screens/home/components/UpgradeDialog.tsx', true],
    ['src/screens/home/home_startup.tsx', false],
    ['src/screens/home/yxs/YxsList.tsx', true],
    ['src/screens/home/yxs/YxsCard.tsx', false],
    ['src/screens/home/activity/ActivityRow.tsx', true],
    ['src/screens/home/activity/ItemArticle.tsx', true],
    ['src/screens/home/activity/SignUpButtons.tsx', true],
    ['src/screens/home/activity/SignUpSuccess.tsx', true],
    ['src/screens/home/activity/sign_up_activity.ts', true],
    ['src/screens/home/activity/sign_up_state.ts', true],
    ['src/screens/home/activity/activity_sign_ups.ts', true],
    ['src/screens/home/HomeIndex2.tsx', false],
    ['src/api/client/in_city_activity.ts', false],
    ['node_modules/axios/lib/helpers/toFormData.js', true],
    ['node_modules/axios/lib/helpers/AxiosURLSearchParams.js', true],
    ['node_modules/axios/lib/helpers/HttpStatusCode.js', true],
    ['node_modules/axios/lib/cancel/CancelToken.js', true],
    ['node_modules/axios/lib/helpers/buildURL.js', false],
    ['node_modules/axios/lib/cancel/CanceledError.js', false],
  ])('%s kept out: %s', (source, keptOut) => {
    // The sources are absolute, so the rules have to match below a root folder, and the path must
    // come back unshortened, with ROOT still in front.
    expect(keptOutSources({ sources: [`${ROOT}/${source}`] })).toEqual(keptOut ? [`${ROOT}/${source}`] : []);
  });
});
