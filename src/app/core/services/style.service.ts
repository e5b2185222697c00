import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Blocks of style rules that live in the document head only while a screen needs them. */
@Injectable({ providedIn: 'root' })
export class StyleService {
  private readonly document = inject(DOCUMENT);
  private readonly nodes = new Map<string, HTMLStyleElement>();

  /** Adds the rules under `key`; rules added earlier under the same key are replaced, not kept. */
  addStyle(key: string, cssText: string): void {
    this.removeStyle(key);
    const node = this.document.createElement('style');
    node.textContent = cssText;
    this.nodes.set(key, node);
    this.document.head.appendChild(node);
  }

  removeStyle(key: string): void {
    const node = this.nodes.get(key);
    if (!node) return;
    this.nodes.delete(key);
    node.remove();
  }
}
