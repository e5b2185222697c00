import { describe, expect, it, vi } from 'vitest';
import { showHomeContent } from './home-content';

describe('showHomeContent', () => {
  it.each([
    {
      name: 'binds the force-update button',
      html: '<p>تحديث</p><button id="forceUpdateApp" data-href="https://tovi.example/update" onclick="alert(1)">حدّث</button>',
      href: 'https://tovi.example/update',
    },
    { name: 'binds nothing without the button', html: '<p>مرحباً</p>', href: '' },
  ])('$name', ({ html, href }) => {
    const box = document.createElement('div');
    const open = vi.fn();
    expect(showHomeContent(box, html, open)).toBe(href);
    const button = box.querySelector<HTMLElement>('#forceUpdateApp');
    expect(button?.hasAttribute('onclick') ?? false).toBe(false);
    button?.click();
    expect(open.mock.calls).toEqual(href ? [[href]] : []);
  });
});
