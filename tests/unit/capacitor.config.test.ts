// @vitest-environment node
import { expect, test } from 'vitest';
import config from '../../capacitor.config';

test('the packaged app loads plain-http servers from an http://localhost origin, without mixed content or a live-reload server', () => {
  expect(config.server?.androidScheme).toBe('http');
  // localhost (the default) is what keeps the origin a secure context for the camera and position
  expect(config.server?.hostname ?? 'localhost').toBe('localhost');
  // the README's transport-security and cross-origin advice names the iOS origin capacitor://localhost
  expect(config.server?.iosScheme ?? 'capacitor').toBe('capacitor');
  expect(config.android?.allowMixedContent ?? false).toBe(false);
  expect(config.server?.cleartext ?? false).toBe(false);
  expect(config.server?.url).toBeUndefined();
  expect(config.webDir).toBe('dist');
});
