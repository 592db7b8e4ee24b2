import { FoodDispenseService } from '../../api/FoodDispenseService';
import { Registry } from '../../manager/Registry';
import type { FoodDispenseTimeDTO } from '../../model/FoodDispenseTimeDTO';
import type { AppResponse } from '../../network/AppResponse';
import { WriteGuard } from '../../view/WriteGuard';

/** What a save from the slot editor changes on the overview's card. */
export interface SavedSlots {
  customList: FoodDispenseTimeDTO[] | undefined;
  orderPrepareTime: number | undefined;
}

/** The overview, told about the editor's stored saves. */
export interface SavedSlotsReceiver {
  slotsSaved(shopId: number, saved: SavedSlots): void;
}

/**
 * The saves of the stores' preparation settings, shared by the overview's
 * switch and the slot editor. Each save sends a store's whole setting, so only
 * one per store runs at a time (a second would race the first and may write
 * old slots back). The slots a save stored reach the open overview by the
 * store's id, also when the editor closed before the answer came.
 */
class PrepSettingSaves extends Registry<SavedSlotsReceiver> {
  private readonly writes = new WriteGuard<number>();

  /** A save for the store is on its way. */
  isBusy(shopId: number): boolean {
    return this.writes.isBusy(shopId);
  }

  /**
   * Sends the store's setting; undefined (nothing sent) while a save for the
   * store is on its way. With `saved`, a stored save tells the overview.
   */
  async save(
    shopId: number,
    body: object | string,
    saved?: SavedSlots,
  ): Promise<AppResponse<undefined> | undefined> {
    const response = await this.writes.run(shopId, () => FoodDispenseService.savePrepare(body));
    if (response?.ok && saved) this.forEachReceiver((receiver) => receiver.slotsSaved(shopId, saved));
    return response;
  }
}

export const prepSettingSaves = new PrepSettingSaves();
