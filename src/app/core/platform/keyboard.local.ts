import { Injectable } from '@angular/core';
import { PluginKeyboard, type KeyboardPlugin } from './keyboard';
import { testPlugin } from './test-platform';

/** The keyboard a browser test's posed phone supplies under the name "Keyboard"; else none. */
@Injectable()
export class LocalKeyboard extends PluginKeyboard {
  constructor() {
    super(() => testPlugin<KeyboardPlugin>('Keyboard'));
  }
}
