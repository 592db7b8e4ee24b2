import type { Repository } from '../../lib/world.ts';

/** A phone registered for the account's pushes. */
export interface DeviceBinding {
  deviceToken: string;
  deviceSn: string;
  deviceType: 'MOB';
  /** 1 Android, 2 iOS. */
  appId: 1 | 2;
  telNumber: string;
  /** Seconds since 1970. */
  boundAt: number;
}

/** Push registrations of the account's phones, one per device token. */
export class DeviceRepository implements Repository {
  bindings: DeviceBinding[] = [];

  reset(): void {
    this.bindings = [];
  }

  /** Registers a device; the same token bound again replaces its earlier registration. */
  bind(binding: DeviceBinding): DeviceBinding {
    this.bindings = this.bindings.filter((b) => b.deviceToken !== binding.deviceToken);
    this.bindings.push(binding);
    return binding;
  }

  /** Drops the registration of a device token; false when it was not registered. */
  unbind(deviceToken: string): boolean {
    const before = this.bindings.length;
    this.bindings = this.bindings.filter((b) => b.deviceToken !== deviceToken);
    return this.bindings.length < before;
  }
}
