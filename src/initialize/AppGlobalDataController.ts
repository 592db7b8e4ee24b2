import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { BizShopDTO } from '../model/BizShopDTO';
import type { LoginInfo } from '../model/LoginInfo';
import { Storage } from '../utils/Storage';
import { BasePaneController } from '../view/BasePaneController';

/** A token a request can carry: a record without one is no login. */
export const isUsableToken = (token: unknown): token is string => typeof token === 'string' && token !== '';

/** What the app knows of the signed-in owner while it runs; one instance for the whole run. */
export class AppGlobalDataController extends BasePaneController {
  loginInfo: LoginInfo | undefined = undefined;
  /**
   * When this run first had a login (minus infinity for one kept from an earlier run), kept through
   * logouts and expiries: host calls from before it were held for an account of an earlier run.
   */
  firstLoginSince: number | undefined = undefined;
  shopList: BizShopDTO[] = [];
  /** `shopList` was fetched for the current login; before that it says nothing about the account (an unknown list is not an empty one). */
  shopListKnown = false;
  serviceTimes = 0;
  unReadMessageCount = 0;
  /** Bumped on every announced update, so listeners re-render even when a value is unchanged. */
  version = 0;
  /** Settles once the stored login record has been read. */
  loginInfoLoaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, {
      loginInfo: observableRef,
      shopList: observableShallow,
      shopListKnown: observable,
      serviceTimes: observable,
      unReadMessageCount: observable,
      version: observable,
      setLoginInfo: action,
      setShopList: action,
      updateServiceTimes: action,
      updateUnReadMessageCount: action,
      clearLoginInfo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loginInfoLoaded = this.initializeLoginInfo();
  }

  async initializeLoginInfo(): Promise<void> {
    let info: LoginInfo | undefined;
    try {
      info = await Storage.getLoginInfo();
    } catch (error) {
      console.warn('stored login record unusable', error);
    }
    if (info && !isUsableToken(info.access_token)) {
      // Every request would go out without a token: the start must lead to the login page instead.
      console.warn('stored login record has no token');
      info = undefined;
    }
    action(() => {
      this.loginInfo = info;
      if (info) this.firstLoginSince = Number.NEGATIVE_INFINITY;
      this.update();
    })();
  }

  setLoginInfo(info: LoginInfo): void {
    this.loginInfo = info;
    this.firstLoginSince ??= Date.now();
    this.shopListKnown = false;
    this.update();
  }

  /** Forgets the login without announcing it (logout and expiry). */
  clearLoginInfo(): void {
    this.loginInfo = undefined;
    this.shopListKnown = false;
  }

  /** A login with a token requests can carry. */
  hasLogin(): boolean {
    return isUsableToken(this.loginInfo?.access_token);
  }

  /** This run had a login at `time` (ms since the epoch) or before, also one that has ended since. */
  hadLoginBy(time: number): boolean {
    return this.firstLoginSince !== undefined && this.firstLoginSince <= time;
  }

  /** Whether the store is the account's: undefined while the store list of this login is not known. */
  hasStore(shopId: number): boolean | undefined {
    if (!this.shopListKnown) return undefined;
    return this.shopList.some((shop) => shop.id === shopId);
  }

  setShopList(list: BizShopDTO[]): void {
    this.shopList = list;
    this.shopListKnown = true;
    this.update();
  }

  updateServiceTimes(value: number): void {
    this.serviceTimes = value;
    this.update();
  }

  updateUnReadMessageCount(n: number): void {
    this.unReadMessageCount = n;
    this.update();
  }

  private update(): void {
    this.version++;
  }
}
