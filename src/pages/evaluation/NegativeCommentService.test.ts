/*
 * Checks that decisions for one review share a single guard, with the network replaced by a reply
 * the test releases by hand: while the first request hangs, a second call resolves to undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FbManager } from '../../api/FbManager';
import { ActionType } from '../../model/ActionType';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { NegativeCommentService, reviewDecisions } from './NegativeCommentService';

afterEach(() => vi.restoreAllMocks());

describe('NegativeCommentService.decide', () => {
  it('one decision per review across the list and the detail: a second while the first is on its way sends nothing', async () => {
    let answer!: (reply: ReplyMap) => void;
    // The promise stays open until `answer` is called, which keeps review 20001 busy during the
    // second call.
    const put = vi
      .spyOn(DioManager, 'put')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // An accepted delegate reloads the remaining times; the stub counts that call without a
    // request.
    const times = vi.spyOn(FbManager, 'getRemainTimes').mockResolvedValue();
    const fromList = NegativeCommentService.decide(20001, ActionType.delegate);
    expect(await NegativeCommentService.decide(20001, ActionType.ignore)).toBeUndefined();
    expect(reviewDecisions.isBusy(20001)).toBe(true);
    answer({ code: 0, message: 'ok' });
    expect(await fromList).toEqual({ ok: true, message: 'ok' });
    expect(put).toHaveBeenCalledOnce();
    expect(times).toHaveBeenCalledOnce();
    expect(reviewDecisions.isBusy(20001)).toBe(false);
  });
});
