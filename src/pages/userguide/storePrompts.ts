import type { StorePrompts } from '../../view/StoreSelection';
import { BindStoreDialog } from './BindStoreDialog';
import { PurchaseVipDialog } from './PurchaseVipDialog';

/** The purchase and binding prompts that store choices raise. */
export const storePrompts: StorePrompts = {
  purchase: () => void PurchaseVipDialog.show(),
  bindStore: () => void BindStoreDialog.show(),
};
