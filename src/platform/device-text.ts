import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';

/** A text that names the kind of device, such as "android" or "iPad". */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorDeviceText() : new WebDeviceText()),
})
export abstract class DeviceTextService {
  abstract identify(): Promise<string>;
}

export class CapacitorDeviceText extends DeviceTextService {
  async identify(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    // The model names the iPad even where the web view claims to be a desktop.
    return `${info.platform} ${info.operatingSystem} ${info.model}`;
  }
}

export class WebDeviceText extends DeviceTextService {
  async identify(): Promise<string> {
    return globalThis.navigator?.userAgent ?? '';
  }
}
