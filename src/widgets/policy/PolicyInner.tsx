import { View } from 'react-native';

import { BizHtml, type TagFilter } from '#/widgets/html/BizHtml';

/** The agreement page keeps its headings; only the document's frame goes. */
export const AGREEMENT_TAGS: readonly TagFilter[] = [
  { name: 'head', removeContent: true },
  { name: 'html', removeContent: false },
  { name: 'body', removeContent: false },
];

/** The privacy page is shown without its "h3" headings. */
export const PRIVACY_POLICY_TAGS: readonly TagFilter[] = [
  { name: 'head', removeContent: true },
  { name: 'h3', removeContent: true },
  { name: 'html', removeContent: false },
  { name: 'body', removeContent: false },
];

/** The privacy policy page of the API address, in the app's text style. */
export function PrivacyPolicyInner() {
  return (
    <View testID="privacy-policy">
      <BizHtml data="/policys/policy.html" tags={PRIVACY_POLICY_TAGS} />
    </View>
  );
}

/** The user agreement page of the API address, in the app's text style. */
export function AgreementInner() {
  return (
    <View testID="user-agreement">
      <BizHtml data="/policys/agreement.html" tags={AGREEMENT_TAGS} />
    </View>
  );
}
