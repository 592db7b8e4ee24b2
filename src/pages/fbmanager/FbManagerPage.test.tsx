// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { installPlatform } from '../../platform/currentPlatform';
import { fakePlatform } from '../../test/fakePlatform';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { controllers } from '../../routes/ControllerRegistry';
import { FbManagerController } from './FbManagerController';
import { FbManagerPage } from './FbManagerPage';

/**
 * Every entry has the same March date, even those listed under other months: the sections follow
 * yearMonth, not gmtCreate.
 */
const entries = (transType: string, ...ids: number[]) =>
  ids.map((id) => ({ id, amount: 1, transType, bizId: String(id), gmtCreate: '2025-03-09 10:00:00' }));
const ok = (data: unknown): ReplyMap => ({ code: 0, message: 'ok', data });

afterEach(() => vi.restoreAllMocks());

describe('FbManagerPage', () => {
  it('draws one section per month, also when a later page comes back to a month already shown', async () => {
    installPlatform(fakePlatform('android'));
    // Needed before the render, because the card on top reads its figure from
    // initialBinding.globalData().
    initialBinding.install();
    const answers = [
      ok({
        count: 30,
        data: [
          { yearMonth: '2025-03', rightsDetailInfoList: entries('FREEZE', 1, 2) },
          { yearMonth: '2025-02', rightsDetailInfoList: entries('DISTRIBUTE', 3) },
        ],
      }),
      ok({
        count: 30,
        data: [
          { yearMonth: '2025-03', rightsDetailInfoList: entries('UNFREEZE', 4) },
          { yearMonth: '2025-01', rightsDetailInfoList: entries('DISTRIBUTE', 5) },
        ],
      }),
    ];
    vi.spyOn(DioManager, 'get').mockImplementation(async () => answers.shift()!);
    const ledger = new FbManagerController();
    // The page gets its controller through useController, so the instance is registered before
    // rendering; the test then pages the same ledger that the page draws.
    controllers.put(FbManagerController, ledger);
    try {
      render(<FbManagerPage />);
      // The first call loads page 1 because pageNo is 0, the second goes on to page 2; act lets
      // React apply the new rows before the checks.
      await act(() => ledger.getRightList());
      await act(() => ledger.getRightList());
      expect(screen.getAllByTestId('ledger-month').map((m) => m.textContent)).toEqual([
        '三月',
        '二月',
        '一月',
      ]);
      // Entry 4 arrives after February's entry 3 but is drawn third, behind March's 1 and 2, since
      // rows follow the merged sections and not the order of arrival.
      const rows = screen.getAllByTestId('ledger-entry');
      expect(rows.map((r) => r.getAttribute('data-kind'))).toEqual([
        'FREEZE',
        'FREEZE',
        'UNFREEZE',
        'DISTRIBUTE',
        'DISTRIBUTE',
      ]);
      // The March timeline runs on through the entry page 2 brought, and ends there.
      expect(rows[2].className).toContain('fb-manager-entry-last');
      expect(rows[2].className).not.toContain('fb-manager-entry-first');
      expect(within(rows[0]).getByText('-1')).toBeTruthy();
    } finally {
      // In a finally block so that a failed check does not leave this ledger registered.
      controllers.delete(FbManagerController, ledger);
    }
  });
});
