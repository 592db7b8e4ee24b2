// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { StackHost } from '../../routes/StackHost';
import { fakePlatform } from '../../test/fakePlatform';
import { ServiceMainController } from './ServiceMainController';
import { ServiceMainPage } from './ServiceMainPage';

/**
 * Parsed as local noon and shown as a local date, so the rows read 2027-03-01 in every time zone.
 */
const END = dayjs('2027-03-01T12:00:00').unix();
const HOME = '/service_main_test_home';

/**
 * Resolves the most recent GET. Each new request overwrites it, so after a retry it answers the
 * retry and no longer the first load.
 */
let answer: (reply: ReplyMap) => void;

beforeEach(async () => {
  installPlatform(fakePlatform('android'));
  initialBinding.install().setShopList([]);
  // The reply stays pending until a test calls answer, which lets the first test look at the page
  // while it is still loading.
  vi.spyOn(DioManager, 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  // The navigator is shared by all tests here and this hook runs before each of them, so a name is
  // registered only if it is not there yet.
  for (const name of [HOME, AppRoutes.userGuide])
    if (!navigator.isRegistered(name))
      navigator.register({ name, load: async () => ({ Screen: () => null, controllers: [] }) });
  // The real page and controller are registered, so opening the route runs the same load that a
  // user would start.
  if (!navigator.isRegistered(AppRoutes.serviceMain))
    navigator.register({
      name: AppRoutes.serviceMain,
      load: async () => ({ Screen: ServiceMainPage, controllers: [ServiceMainController] }),
    });
  render(<StackHost />);
  // Opening happens inside act so that the resulting renders are flushed. The later tests call
  // answer straight away, which needs the page's first request to be out by the end of this block.
  await act(async () => {
    void navigator.replaceAll(HOME);
    void navigator.open(AppRoutes.serviceMain);
  });
});

describe('the store list page', () => {
  it('shows "加载中..." while the first list loads, then each store with its bar colour and service state', async () => {
    expect(screen.getByText('门店列表')).toBeTruthy();
    // The status element exists only while the list is empty and a load is running, so finding it
    // shows that the request is still open.
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toContain('加载中...'));
    await act(async () =>
      answer({
        code: 0,
        message: '',
        data: [
          {
            id: 1,
            platformType: 'MT',
            name: '川味小馆(徐汇店)',
            vipAccountBalance: { status: 1, validityEnd: END },
          },
          { id: 2, platformType: 'ELM', name: '小满轻食沙拉', vipAccountBalance: { status: 0 } },
          {
            id: 3,
            platformType: 'MT',
            name: '老街牛肉面',
            vipAccountBalance: { status: 2, validityEnd: END },
          },
          { id: 4, platformType: 'ELM' },
        ],
      }),
    );
    const rows = screen.getAllByTestId('service-main-row');
    // The fourth store has neither a name nor a service record; its row is still drawn, with empty
    // text.
    expect(rows.map((r) => r.textContent)).toEqual([
      '川味小馆(徐汇店)有效期至2027-03-01',
      '小满轻食沙拉未购买服务',
      '老街牛肉面服务已于2027-03-01过期',
      '',
    ]);
    // The bar colour follows platformType: MT rows are #F5C545 and ELM rows #0097FE.
    const bars = rows.map((r) => (r.querySelector('.service-main-row-bar') as HTMLElement).style.background);
    expect(bars).toEqual(['#F5C545', '#0097FE', '#F5C545', '#0097FE']);
  });

  it('an empty list shows "暂无数据" once loaded; "添加" opens the binding guide', async () => {
    await act(async () => answer({ code: 0, message: '', data: [] }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: '添加' }).click());
    expect(navigator.top?.name).toBe(AppRoutes.userGuide);
  });

  it('a failed load shows the failure view, not "暂无数据"; "点我刷新" loads again', async () => {
    // A code other than 0 leaves the list empty and sets loadFailed, which picks the failure view
    // over the empty one.
    await act(async () => answer({ code: -1, message: 'An unknown error has occurred' }));
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => screen.getByRole('button', { name: '点我刷新' }).click());
    // The click has to be finished first, since it is the new request that puts a fresh resolver
    // into answer; the old one is already settled.
    await act(async () =>
      answer({ code: 0, message: '', data: [{ id: 1, platformType: 'MT', name: '川味小馆' }] }),
    );
    expect(screen.getAllByTestId('service-main-row').map((r) => r.textContent)).toEqual(['川味小馆']);
  });
});
