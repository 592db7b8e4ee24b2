import { alertSettingsOf } from '../alertSettingsOf';
import { localAlertsOf } from '../localAlertsOf';
import type { AlertSettings, HostOs, LocalAlerts } from '../Platform';
import { settlePay, showDevCashier } from './DevCashier';
import { DevHost } from './DevHost';
import { DevLocalAlerts } from './DevLocalAlerts';
import type { DevNetwork } from './DevNetwork';
import { DevPaySdks } from './DevPaySdks';
import { DevPhoneSettings, type DevPhoneState } from './DevPhoneSettings';
import { WebAudioPlayer } from './WebAudioPlayer';

declare global {
  interface Window {
    devHost?: DevHost & {
      audio: WebAudioPlayer;
      pay: DevPaySdks;
      phone: DevPhoneSettings;
      localAlerts: DevLocalAlerts;
      settleLastPay(outcome: 'complete' | 'fail' | 'cancel'): Promise<void>;
    };
  }
}

const ALERT_CHANNEL_SOUND = 'audios/audio_delivery_order.mp3';

export interface DevHostParts {
  host: DevHost;
  audio: WebAudioPlayer;
  pay: DevPaySdks;
  phone: DevPhoneSettings;
  /** The phone's settings as the app reads them, through the same border as a native host's answers. */
  alertSettings: AlertSettings;
  localAlerts: LocalAlerts;
}

/** Starts the dev host with its sound player and payment SDKs, and offers them to scripts as `window.devHost`. */
export function startDevHost(os: HostOs, autoToken: boolean, network: DevNetwork): DevHostParts {
  const host = new DevHost(os, `${location.origin}/sandbox/events`, autoToken);
  const audio = new WebAudioPlayer();
  const phone = new DevPhoneSettings(
    os,
    network,
    (method, argument) => host.calls.push({ channel: 'AlertSettings', method, argument, at: Date.now() }),
    () => host.background(),
    // The alert channel's sound: the host bundles the new-order sound as the channel's ring.
    () => void audio.play(ALERT_CHANNEL_SOUND),
  );
  host.onPhoneSettings = (settings) => phone.set(settings as Partial<DevPhoneState>);
  const localAlerts = new DevLocalAlerts(
    os,
    () => phone.state.olderHost,
    (method, argument) => host.calls.push({ channel: 'LocalAlerts', method, argument, at: Date.now() }),
    () => host.lifecycleState === 'resumed',
  );
  const pay = new DevPaySdks();
  // A person pays on the simulated cashier; `?cashier=0` leaves the answer to scripts (`devHost.pay`).
  if (new URLSearchParams(location.search).get('cashier') !== '0')
    pay.onPay = (call) => showDevCashier(call, pay, location.origin);
  const settleLastPay = async (outcome: 'complete' | 'fail' | 'cancel') => {
    const last = pay.payCalls.at(-1);
    if (last) await settlePay(last, outcome, pay, location.origin);
  };
  window.devHost = Object.assign(host, { audio, pay, phone, localAlerts, settleLastPay });
  return {
    host,
    audio,
    pay,
    phone,
    alertSettings: alertSettingsOf(phone),
    localAlerts: localAlertsOf(localAlerts, async () => os !== 'web' && !phone.state.olderHost),
  };
}
