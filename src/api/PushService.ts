import { AppResponse, noData } from '../network/AppResponse';
import { DioManager } from '../network/DioManager';

export const PushService = {
  /** Marks every push of the owner read; callers do not look at the answer. */
  async readAllPush(): Promise<AppResponse<undefined> | undefined> {
    const reply = await DioManager.get('/api/message/push/readAllPushByUId');
    try {
      return AppResponse.fromJson(reply, noData);
    } catch {
      return undefined;
    }
  },
};
