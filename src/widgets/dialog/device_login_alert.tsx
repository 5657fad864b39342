import { Toast } from '#/widgets/toast/toast';
import {
  ClassicDialog,
  ClassicDialogActionButton,
  showDialog,
  type DialogHandle,
} from './classic_dialog';

const open = new Set<DialogHandle>();

/**
 * The alert after the account logged in on another device, above every page. Neither a tap beside it
 * nor the back action closes it; its one button closes every such alert and the loading boxes of the
 * ending session, then ends the session (whose pages take their own dialogs and sheets with them).
 */
export function showDeviceLoginAlert(onConfirm: () => void): void {
  const handle = showDialog(
    () => (
      <ClassicDialog
        title="账号安全提示"
        content="您的账号在其他设备登录被迫下线，请注意账号安全！"
        actions={[
          <ClassicDialogActionButton
            key="ok"
            text="确定"
            onPressed={() => {
              for (const h of [...open]) h.close();
              Toast.closeLoading();
              onConfirm();
            }}
          />,
        ]}
      />
    ),
    { closeOnBack: false, layer: 'app' },
  );
  open.add(handle);
  void handle.closed.then(() => open.delete(handle));
}
