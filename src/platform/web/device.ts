import type { DevicePort, PackageInfo } from '../device';

const DEVICE_ID_KEY = 'kivo.device-id';

export class WebDevice implements DevicePort {
  readonly platform = 'web' as const;

  constructor(private readonly info: PackageInfo) {}

  async deviceId(): Promise<string> {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
