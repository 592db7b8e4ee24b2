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

/** What a save stores besides its body's text: the reminder switch it sends, and the editor's slots. */
export interface StoredSave {
  open?: boolean;
  slots?: SavedSlots;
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
 * store's id, also when the editor closed before the answer came. The
 * reminder switch each store's latest stored save sent is kept, so the editor
 * never writes back a switch older than the one the server holds.
 */
class PrepSettingSaves extends Registry<SavedSlotsReceiver> {
  private readonly writes = new WriteGuard<number>();
  /** Counts the stored saves; a mark says "after this one". */
  private stored = 0;
  private readonly switches = new Map<number, { at: number; open: boolean }>();

  /** A mark of the saves stored so far, for `switchStoredSince`. */
  mark(): number {
    return this.stored;
  }

  /** The reminder switch the latest save of the store stored after `mark`; undefined when none did. */
  switchStoredSince(shopId: number, mark: number): boolean | undefined {
    const latest = this.switches.get(shopId);
    return latest !== undefined && latest.at > mark ? latest.open : undefined;
  }

  /** A save for the store is on its way. */
  isBusy(shopId: number): boolean {
    return this.writes.isBusy(shopId);
  }

  /**
   * Sends the store's setting; undefined (nothing sent) while a save for the
   * store is on its way. A stored save keeps the switch it sent (`open`), and
   * with `slots` tells the overview.
   */
  async save(
    shopId: number,
    body: object | string,
    { open, slots }: StoredSave = {},
  ): Promise<AppResponse<undefined> | undefined> {
    const response = await this.writes.run(shopId, () => FoodDispenseService.savePrepare(body));
    if (!response?.ok) return response;
    this.stored++;
    if (open !== undefined) this.switches.set(shopId, { at: this.stored, open });
    if (slots) this.forEachReceiver((receiver) => receiver.slotsSaved(shopId, slots));
    return response;
  }
}

export const prepSettingSaves = new PrepSettingSaves();
