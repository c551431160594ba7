/*
 * Checks how engine and OS versions are read from text and how the device's platform reaches the
 * document state. The parsers get plain arguments, while getDeviceOsVersion and setPlatform depend
 * on the device information set through the test hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getDeviceOsVersion,
  getWebViewVersion,
  parseOsVersion,
  setPlatform,
  versionLabel,
} from './platformInfo';
import { setDeviceInfoForTest } from '../platform/device';
import { getDevicePlatform, setDevicePlatform } from './state';

// Device information and platform are module state that outlives a test; without this reset the
// iOS values set below would carry over.
afterEach(() => {
  setDeviceInfoForTest(null);
  setDevicePlatform('Android');
});

describe('engine version', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0.6099.43 Mobile Safari/537.36', 120],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', null],
  ])('%s gives %s', (ua, expected) => {
    expect(getWebViewVersion(ua)).toBe(expected);
  });

  it('labels the version with the engine or null', () => {
    expect(versionLabel('1.0.0', 120)).toBe('1.0.0 - (120)');
    expect(versionLabel('1.0.0', null)).toBe('1.0.0 - (null)');
  });
});

describe('device OS version', () => {
  // The pattern takes at most one decimal part, so "13.4.1" stops at 13.4; text without leading
  // digits gives 0.
  it.each([
    ['13.4.1', 13.4],
    ['10', 10],
    ['', 0],
    [undefined, 0],
  ])('%s reads as %s', (text, expected) => {
    expect(parseOsVersion(text)).toBe(expected);
  });

  it('is 0 without device information', () => {
    setDeviceInfoForTest(null);
    expect(getDeviceOsVersion()).toBe(0);
  });
});

describe('setPlatform', () => {
  it('stays Android until the device says otherwise, and leaves it without device information', () => {
    expect(getDevicePlatform()).toBe('Android');
    // With no device information this returns before it stores anything.
    setPlatform();
    expect(getDevicePlatform()).toBe('Android');
    setDeviceInfoForTest({ platform: 'iOS', osVersion: '17.1' });
    setPlatform();
    expect(getDevicePlatform()).toBe('iOS');
  });
});
