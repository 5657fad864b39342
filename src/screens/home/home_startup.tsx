import { Linking, Platform } from 'react-native';

import type { CheckUpdateOutput, ForceUpdateDto } from '#/api/models/app_setting';
import { appStoreId } from '#/common/app_config';
import { localStorage, type LocalStorage } from '#/common/global_local_storage';
import { lazyChunk } from '#/common/lazy_module';
import { SchemeOpen } from '#/common/scheme_open';
import { PRIVACY_AGREED_KEY } from '#/common/storage_keys';
import { colors } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { exitApp } from '#/platform/app_exit';
import { GlobalApp } from '#/states/global_app';
import { ConfirmDialog, showDialog } from '#/widgets/dialog/classic_dialog';
import { PermissionDescription } from '#/widgets/policy/PermissionDescription';
import { PrivacyPolicyInner } from '#/widgets/policy/PolicyInner';
import { Toast } from '#/widgets/toast/toast';

/** What the home screen's start-up duties use; tests hand in their own. */
export interface StartupDeps {
  storage: Pick<LocalStorage, 'getItem' | 'setItem'>;
  /** Starts the deep-link listener; it must not run before the privacy consent. */
  listenNotice: () => Promise<void>;
  /** Ends the app; false where the platform does not let an app end itself. */
  exitApp: () => boolean;
  getEdition: () => Promise<CheckUpdateOutput>;
  openUrl: (url: string) => Promise<unknown>;
  os: typeof Platform.OS;
  appStoreId: () => string;
}

export const defaultStartupDeps = (): StartupDeps => ({
  storage: localStorage,
  listenNotice: () => SchemeOpen.listenNotice(),
  exitApp,
  getEdition: () => GlobalApp.instance.getEdition(),
  openUrl: (url) => Linking.openURL(url),
  os: Platform.OS,
  appStoreId,
});

/** What "拒绝" in the consent dialogs says where the app cannot end itself (iOS, a browser). */
export const CONSENT_NEEDED_TEXT = '需要您的同意才能继续使用澜悦';

/** "拒绝": the app ends; where it cannot, the dialog stays and says why. */
function refuse(deps: StartupDeps): void {
  if (!deps.exitApp()) Toast.fail({ message: CONSENT_NEEDED_TEXT });
}

/**
 * The permission dialog. "同意" and a tap beside it close it; "拒绝" ends the app, and where the app
 * cannot end itself the dialog stays and says that the app needs the consent to go on.
 */
export function showPermissionDescription(deps: StartupDeps): Promise<void> {
  return showDialog(
    (close) => (
      <ConfirmDialog
        title="权限使用说明"
        body={<PermissionDescription />}
        refuseColor={colors.primaryText}
        onAgree={close}
        onRefuse={() => refuse(deps)}
        onDismiss={close}
      />
    ),
    { layer: 'app' },
  ).closed;
}

/** The privacy dialog: "同意" starts the link listener and stores the consent for good. */
export function showXiaomiPrivacyPolicy(deps: StartupDeps): Promise<void> {
  return showDialog(
    (close) => (
      <ConfirmDialog
        title="隐私政策"
        body={<PrivacyPolicyInner />}
        refuseColor={colors.primaryText}
        onAgree={() => {
          close();
          runDetached(deps.listenNotice());
          runDetached(deps.storage.setItem(PRIVACY_AGREED_KEY, true));
        }}
        onRefuse={() => refuse(deps)}
        onDismiss={close}
      />
    ),
    { layer: 'app' },
  ).closed;
}

/** The consent flow after the home screen's first frame; every test uses the flag read at its start. */
export async function afterLayout(deps: StartupDeps = defaultStartupDeps()): Promise<void> {
  const agreed = deps.storage.getItem(PRIVACY_AGREED_KEY) === true;
  if (!agreed) await showPermissionDescription(deps);
  if (!agreed) await showXiaomiPrivacyPolicy(deps);
  if (agreed) runDetached(deps.listenNotice());
}

export interface UpgradeInfo {
  title: string;
  lines: string[];
  androidApkDownloadUrl: string;
  isForceUpdate: boolean;
  cancelText: string;
}

/** The content of the upgrade dialog from the server's offer. */
export function checkAppInfo(forceUpdate: ForceUpdateDto): UpgradeInfo {
  return {
    title: `发现新版本${forceUpdate.currentVersion ?? ''}`,
    lines: [forceUpdate.updateContent ?? ''],
    androidApkDownloadUrl: forceUpdate.androidApkDownloadUrl ?? '',
    isForceUpdate: forceUpdate.isForceUpdate,
    cancelText: forceUpdate.isForceUpdate ? '退出应用' : '以后再说',
  };
}

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i;

/**
 * Where "马上升级" leads: the App Store listing on iOS, elsewhere the server's download address, and
 * only an https one: the app never fetches and installs a package itself, the system browser or the
 * store does, so a plain-text or odd-scheme address is refused.
 */
export function upgradeAddress(os: string, apkUrl: string, storeId: string): string | null {
  if (os === 'ios') return storeId ? `https://apps.apple.com/app/id${encodeURIComponent(storeId)}` : null;
  return HTTPS_ADDRESS.test(apkUrl) ? apkUrl : null;
}

// The offer's code comes with the first offer: most starts have none.
const upgradeDialog = lazyChunk(() => import('./components/UpgradeDialog'));

function showUpgradeDialog(
  { UpgradeDialog }: typeof import('./components/UpgradeDialog'),
  info: UpgradeInfo,
  deps: StartupDeps,
): void {
  const handle = showDialog(
    (close) => (
      <UpgradeDialog
        title={info.title}
        lines={info.lines}
        cancelText={info.cancelText}
        onCancel={() => {
          // A compulsory update leaves only two ways: update, or leave the app.
          if (info.isForceUpdate && !deps.exitApp()) return;
          close();
        }}
        onConfirm={() => {
          const address = upgradeAddress(deps.os, info.androidApkDownloadUrl, deps.appStoreId());
          if (!address) {
            Toast.fail({ message: '下载地址无效' });
            return;
          }
          runDetached(deps.openUrl(address));
          if (!info.isForceUpdate) close();
        }}
      />
    ),
    { closeOnBack: false, layer: 'app' },
  );
  void handle.closed;
}

/** Asks the server for a newer version and offers it; the server alone decides. */
export async function checkUpdate(deps: StartupDeps = defaultStartupDeps()): Promise<void> {
  const edition = await deps.getEdition();
  if (!edition.isNeedUpdate || !edition.forceUpdate) return;
  showUpgradeDialog(await upgradeDialog.load(), checkAppInfo(edition.forceUpdate), deps);
}
