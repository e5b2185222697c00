import { Injectable } from '@angular/core';

type Area = 'localStorage' | 'sessionStorage';

function areaOf(name: Area): Storage {
  return globalThis[name];
}

/** Texts are stored unchanged; objects, arrays and null as JSON; other values as their text. */
function encode(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function read(name: Area, key: string, json = false): any {
  try {
    const raw = areaOf(name).getItem(key);
    if (raw === null) return null;
    return json ? JSON.parse(raw) : raw;
  } catch {
    // Storage refused or not JSON: the caller takes its default.
    return null;
  }
}

/** The road into local storage. Write failures (quota, refused storage) reach the caller. */
@Injectable({ providedIn: 'root' })
export class LocalStorageUtil {
  static getItem(key: string, json = false): any {
    return read('localStorage', key, json);
  }

  static setItem(key: string, value: unknown): void {
    areaOf('localStorage').setItem(key, encode(value));
  }

  static removeItem(key: string): void {
    areaOf('localStorage').removeItem(key);
  }

  getItem(key: string, json = false): any {
    return LocalStorageUtil.getItem(key, json);
  }

  setItem(key: string, value: unknown): void {
    LocalStorageUtil.setItem(key, value);
  }

  removeItem(key: string): void {
    LocalStorageUtil.removeItem(key);
  }
}

export class SessionStorageUtil {
  static getItem(key: string, json = false): any {
    return read('sessionStorage', key, json);
  }

  static setItem(key: string, value: unknown): void {
    areaOf('sessionStorage').setItem(key, encode(value));
  }

  static removeItem(key: string): void {
    areaOf('sessionStorage').removeItem(key);
  }
}
