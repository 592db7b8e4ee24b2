import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { GuidePromptDialog } from './GuidePromptDialog';

const ROUTE_NAME = '/BindStoreDialog';

function BindStoreDialogView() {
  return (
    <GuidePromptDialog
      picture="images/background/bg_bind_dialog.svg"
      title="绑定提示"
      text="您尚未添加门店，请尽快添加"
      actionText="绑定门店"
      dismissText="暂不绑定"
      onAction={() => void navigator.open(AppRoutes.userGuide)}
    />
  );
}

/** The prompt for an owner without a store; a see-through entry of the stack (back closes it). */
export const BindStoreDialog = {
  routeName: ROUTE_NAME,

  /** Opens the prompt; resolves when it closes, whichever way. */
  async show(): Promise<void> {
    await navigator.openOverlay(ROUTE_NAME, BindStoreDialogView);
  },
};
