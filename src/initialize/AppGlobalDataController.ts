import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { BizShopDTO } from '../model/BizShopDTO';
import type { LoginInfo } from '../model/LoginInfo';
import { Storage } from '../utils/Storage';
import { BasePaneController } from '../view/BasePaneController';

/** What the app knows of the signed-in owner while it runs; one instance for the whole run. */
export class AppGlobalDataController extends BasePaneController {
  loginInfo: LoginInfo | undefined = undefined;
  shopList: BizShopDTO[] = [];
  /** True once a store list has arrived in this run: an unknown list is not an empty one. */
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
    action(() => {
      this.loginInfo = info;
      this.update();
    })();
  }

  setLoginInfo(info: LoginInfo): void {
    this.loginInfo = info;
    this.update();
  }

  /** Forgets the login without announcing it (logout and expiry). */
  clearLoginInfo(): void {
    this.loginInfo = undefined;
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
