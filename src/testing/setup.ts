// Runs before every unit test file (angular.json, test options): each test starts from empty
// storage, no recorded platform calls and no page tags or title, whatever the test before it left.
import { beforeEach } from 'vitest';
import { clearPlatformCalls } from '../app/core/platform/platform-calls';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  clearPlatformCalls();
  // Pages write tags into the shared document and never remove them.
  document.head
    .querySelectorAll('meta[name], meta[property], link[rel="canonical"]')
    .forEach((element) => element.remove());
  document.title = '';
});
