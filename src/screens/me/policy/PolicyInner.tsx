import { View } from 'react-native';

import { BizHtml } from '../../../widgets/html/BizHtml';

/** The privacy policy page of the API address, in the app's text style. */
export function PrivacyPolicyInner() {
  return (
    <View testID="privacy-policy">
      <BizHtml data="/policys/policy.html" />
    </View>
  );
}

/** The user agreement page of the API address, in the app's text style. */
export function AgreementInner() {
  return (
    <View testID="user-agreement">
      <BizHtml data="/policys/agreement.html" />
    </View>
  );
}
