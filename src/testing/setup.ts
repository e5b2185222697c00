// Runs before every unit test file (angular.json, test options): each test starts from empty
// storage and no recorded platform calls, whatever the test before it left.
import { beforeEach } from 'vitest';
import { clearPlatformCalls } from '../app/core/platform/platform-calls';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  clearPlatformCalls();
});
