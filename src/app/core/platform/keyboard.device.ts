import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';
import { PluginKeyboard } from './keyboard';

/** The device keyboard through @capacitor/keyboard; the web has none. */
@Injectable()
export class DeviceKeyboard extends PluginKeyboard {
  constructor() {
    super(() => (Capacitor.isNativePlatform() ? CapacitorKeyboard : undefined));
  }
}
