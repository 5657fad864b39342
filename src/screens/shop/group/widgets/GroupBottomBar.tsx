/*
 * Turns the group buy's state, the login state and the current time into one action text, and lets
 * that text decide both the look and the effect of the bar's button. Opening a team goes to the
 * team choice, an unpaid order goes to the order list, and other texts are shown on a grey button.
 */
import { StyleSheet, View } from 'react-native';

import type { MallGrouponDetailDto } from '#/api/models/groupon';
import { clock } from '#/common/clock';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { groupBottomBtn, isBottomBtnActive, OPEN_TEAM_TEXT, PAY_PENDING_TEXT } from '#/screens/shop/group/group_rules';
import { useNotifier } from '#/states/change_notifier';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { ButtonWidthCyan } from '#/widgets/button/ButtonWidthCyan';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { shareGroupBuy } from '#/widgets/group/group_share';
import { showGroupStartType } from './GroupStartType';
import { ServiceShareBar } from './ServiceShareBar';

/** The detail's bar: customer service, share, and the action the group buy's state allows. */
export function GroupBottomBar({
  groupDetail,
  onRefresh,
}: {
  groupDetail: MallGrouponDetailDto;
  /**
   * Called once the order list has closed, so the owner can load the detail again.
   */
  onRefresh: () => void;
}) {
  const { globalUser } = useAppStates();
  // Login matters after the end: a logged-out visitor reads "团购已结束" whatever payState says.
  const isLogined = useNotifier(globalUser, (u) => u.isLogined);
  const guard = useSubmitGuard();
  // The time is read while rendering and no timer runs here, so passing the start or end shows at
  // the next render.
  const text = groupBottomBtn(groupDetail, isLogined, clock.now());

  // The branches compare against the same two constants that isBottomBtnActive accepts. A new
  // active text needs a branch here as well, or its blue button would do nothing.
  const onBottomBtn = () => {
    if (text === OPEN_TEAM_TEXT) {
      runDetached(showGroupStartType(groupDetail));
    } else if (text === PAY_PENDING_TEXT) {
      // One order list at a time; coming back shows the new payment state.
      guard.run(async () => {
        // The push settles when the order list closes, so the refresh has to come after this
        // await; before it, the old payment state would be read.
        await NavigationService.pushNamed('/myorder', { initialTab: 1 });
        onRefresh();
      });
    }
  };

  return (
    <ServiceShareBar onShare={() => runDetached(shareGroupBuy(groupDetail, groupDetail.id))}>
      {isBottomBtnActive(text) ? (
        <View style={styles.button}>
          <ButtonGradient
            colors={gradients.blue}
            height={40}
            borderRadius={30}
            onTap={onBottomBtn}
            testID="group-bar-action"
          >
            {text}
          </ButtonGradient>
        </View>
      ) : (
        <ButtonWidthCyan text={text} color={colors.disabledStrong} />
      )}
    </ServiceShareBar>
  );
}

const styles = StyleSheet.create({ button: { height: 40 } });
