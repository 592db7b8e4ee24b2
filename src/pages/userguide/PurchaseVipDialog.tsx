import { navigator } from '../../routes/Navigator';
import { MiscUtil } from '../../utils/MiscUtil';
import { GuidePromptDialog } from './GuidePromptDialog';

const ROUTE_NAME = '/PurchaseVipDialog';

function PurchaseVipDialogView() {
  return (
    <GuidePromptDialog
      picture="images/background/bg_vip_dialog.svg"
      title="购买提示"
      text="您尚未购买VIP，请尽快购买"
      actionText="立即购买"
      dismissText="暂不购买"
      onAction={() => MiscUtil.jumpBuyVIPPage()}
    />
  );
}

/** The prompt for an owner without a store in service; a see-through entry of the stack (back closes it). */
export const PurchaseVipDialog = {
  routeName: ROUTE_NAME,

  /** Opens the prompt; resolves when it closes, whichever way. */
  async show(): Promise<void> {
    await navigator.openOverlay(ROUTE_NAME, PurchaseVipDialogView);
  },
};
