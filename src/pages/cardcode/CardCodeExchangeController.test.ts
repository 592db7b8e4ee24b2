/*
 * Runs the card-secret redemption against the real navigator and real text grouping, with only the
 * network call, the toast and, in one test, the dialog replaced. Before each test the redemption
 * page is opened on top of a dummy home page and its live controller is taken from the stack.
 * Tests then type through onTextChanged, call submit, and judge the outcome by three traces:
 * recorded request bodies, recorded toasts and the route names left on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { DefaultDialog } from '../../view/DefaultDialog';
import { SERVER_TROUBLE_TEXT } from '../../view/serverTrouble';
import { CardCodeExchangeController } from './CardCodeExchangeController';

const HOME = '/test_home';
/**
 * Pages render nothing here; what counts is the controller the navigator creates for the exchange
 * route and the stack it keeps.
 */
const Screen = () => null;
for (const name of [HOME, AppRoutes.cardBind])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.cardExchange,
  load: async () => ({ Screen, controllers: [CardCodeExchangeController] }),
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets the route's
 * async load finish so that its controller exists.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const routes = () => navigator.stack.map((e) => e.name);
const CARD = {
  id: 880201,
  packageName: 'VIP门店服务月卡',
  status: 0,
  useType: 1,
  batchName: '春季地推批次',
  totalFee: 9900,
};

let exchange: CardCodeExchangeController;
let toasts: string[];
let lookUps: unknown[];
let reply: ReplyMap;

beforeEach(async () => {
  installPlatform(fakePlatform('android'));
  void navigator.replaceAll(HOME);
  void navigator.open(AppRoutes.cardExchange);
  await settle();
  exchange = navigator.top!.controller(CardCodeExchangeController)!;
  toasts = [];
  // The toast spy sits on this one instance, so it can be set only after the controller has been
  // fetched from the stack.
  vi.spyOn(exchange, 'showToast').mockImplementation((m) => void toasts.push(m));
  lookUps = [];
  reply = { code: 0, message: '', data: CARD };
  // reply is read when the request is made, so a test may reassign it at any point before submit.
  vi.spyOn(DioManager, 'post').mockImplementation(async (_path, body) => {
    lookUps.push(body);
    return reply;
  });
});

afterEach(() => {
  // The navigator is shared by all tests, so the stack is cut back to the home page here.
  void navigator.replaceAll(HOME);
  vi.restoreAllMocks();
});

describe('redeeming a card secret', () => {
  it('the placeholder shows only while the field is empty and not focused', () => {
    expect(exchange.placeholderVisible).toBe(true);
    exchange.setFocused(true);
    expect(exchange.placeholderVisible).toBe(false);
    exchange.setFocused(false);
    exchange.onTextChanged('ab');
    expect(exchange.placeholderVisible).toBe(false);
  });

  it('15 characters are refused without a request', async () => {
    // Grouping turns these 15 characters into 18 with spaces, one short of the 19 that submit
    // requires.
    exchange.onTextChanged('VK7M2Q9XR4T8WA3');
    expect(exchange.text).toBe('VK7M 2Q9X R4T8 WA3');
    await exchange.submit();
    expect(toasts).toEqual(['请正确输入16位卡密']);
    expect(lookUps).toEqual([]);
  });

  it('a pasted secret is looked up without separators, and the binding page takes the place of this one', async () => {
    exchange.onTextChanged('vk7m-2q9x r4t8.wa3n');
    await exchange.submit();
    // The letters stay lower case: separators are stripped, but the case is sent as typed.
    expect(lookUps).toEqual([{ cardSecretId: 'vk7m2q9xr4t8wa3n' }]);
    expect(routes()).toEqual([HOME, AppRoutes.cardBind]);
    // CARD also holds batchName and totalFee; the binding page must receive just these four
    // fields.
    expect(navigator.top!.args).toEqual({
      id: 880201,
      packageName: 'VIP门店服务月卡',
      status: 0,
      useType: 1,
    });
  });

  it('"提交" again while the look-up is on its way sends nothing more', async () => {
    exchange.onTextChanged('VK7M2Q9XR4T8WA3N');
    // Left unawaited on purpose, so the second submit meets a look-up that is still running for
    // the same secret.
    const first = exchange.submit();
    await exchange.submit();
    await first;
    expect(lookUps).toHaveLength(1);
    expect(routes()).toEqual([HOME, AppRoutes.cardBind]);
  });

  it('an already used secret opens the error dialog and stays', async () => {
    const show = vi.spyOn(DefaultDialog, 'show').mockResolvedValue();
    reply = { code: 0, message: '', data: { ...CARD, status: 1 } };
    exchange.onTextChanged('US4E7G2K9B5D8F3H');
    await exchange.submit();
    expect(show).toHaveBeenCalledWith({
      title: '错误提示',
      content: '您输入的卡密已被使用',
      isSingleBtn: true,
    });
    expect(routes()).toEqual([HOME, AppRoutes.cardExchange]);
  });

  it.each([
    ['a refusal', { code: 404, message: '卡密不存在' }],
    ['a transport failure', { ...UNKNOWN_ERROR_MAP }],
    ['a result without id', { code: 0, message: '', data: { ...CARD, id: undefined } }],
    ['a result without package name', { code: 0, message: '', data: { ...CARD, packageName: null } }],
    ['a result without use type', { code: 0, message: '', data: { packageName: 'x', id: 1 } }],
    ['no result', { code: 0, message: '' }],
    ['a mistyped result', { code: 0, message: '', data: { ...CARD, id: '880201' } }],
  ])('%s: the server-trouble toast, the page stays', async (_name, answer) => {
    reply = answer as ReplyMap;
    exchange.onTextChanged('VK7M2Q9XR4T8WA3N');
    await exchange.submit();
    expect(toasts).toEqual([SERVER_TROUBLE_TEXT]);
    expect(routes()).toEqual([HOME, AppRoutes.cardExchange]);
    expect(exchange.text).toBe('VK7M 2Q9X R4T8 WA3N');
  });
});
