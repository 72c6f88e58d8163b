/*
 * Runs the chained location check against a platform of doubles. Each table row sets the starting
 * statuses and the dialog answers, runs the check once, and compares the outcome with two logs
 * kept by the permissions double. The logs are compared separately because a request for an
 * already decided kind is recorded without a dialog. A last case makes the service fail and
 * expects the error to come through.
 */
import { describe, expect, it } from 'vitest';
import { doublePlatform, installPlatform } from '../index';
import { checkLocationPermission, type PermissionKind, type PermissionStatus } from './index';

/**
 * A kind left out of `before` is undecided, and one left out of `answers` is granted by its
 * dialog, so the row with both empty ends in true.
 */
type Setup = Partial<Record<PermissionKind, PermissionStatus>>;

describe('checkLocationPermission', () => {
  // statuses before the check, what each system dialog answers, then the outcome
  const cases: { name: string; before: Setup; answers: Setup; result: boolean; dialogs: PermissionKind[]; asked: PermissionKind[] }[] = [
    {
      name: 'location refused in its dialog: one dialog, nothing further asked',
      before: {},
      answers: { location: 'denied' },
      result: false,
      dialogs: ['location'],
      asked: ['location'],
    },
    {
      name: 'location refused for good earlier: no dialog at all',
      before: { location: 'permanentlyDenied' },
      answers: {},
      result: false,
      dialogs: [],
      asked: ['location'],
    },
    {
      name: 'all three granted already: true without a dialog',
      before: { location: 'granted', locationAlways: 'granted', ignoreBatteryOptimizations: 'granted' },
      answers: {},
      result: true,
      dialogs: [],
      asked: ['location', 'locationAlways', 'ignoreBatteryOptimizations'],
    },
    {
      name: 'only while in use: the battery exemption is never asked',
      before: { location: 'granted' },
      answers: { locationAlways: 'denied' },
      result: false,
      dialogs: ['locationAlways'],
      asked: ['location', 'locationAlways'],
    },
    {
      name: 'battery exemption refused',
      before: { location: 'granted', locationAlways: 'granted' },
      answers: { ignoreBatteryOptimizations: 'denied' },
      result: false,
      dialogs: ['ignoreBatteryOptimizations'],
      asked: ['location', 'locationAlways', 'ignoreBatteryOptimizations'],
    },
    {
      name: 'limited counts as refusal',
      before: { location: 'limited' },
      answers: {},
      result: false,
      dialogs: [],
      asked: ['location'],
    },
    {
      name: 'all asked in turn and granted',
      before: {},
      answers: {},
      result: true,
      dialogs: ['location', 'locationAlways', 'ignoreBatteryOptimizations'],
      asked: ['location', 'locationAlways', 'ignoreBatteryOptimizations'],
    },
  ];

  it.each(cases)('$name', async ({ before, answers, result, dialogs, asked }) => {
    const p = doublePlatform();
    // The check finds its service through the installed platform, so this must come before the
    // call. A new platform per row keeps statuses and logs from carrying over.
    installPlatform(p);
    p.permissions.set(before);
    for (const [kind, answer] of Object.entries(answers)) p.permissions.dialogAnswers.set(kind as PermissionKind, answer);
    expect(await checkLocationPermission()).toBe(result);
    expect(p.permissions.dialogs).toEqual(dialogs);
    // Order counts in both lists. With location granted and locationAlways answered 'denied', the
    // first request shows no dialog, the second shows one, and the loop returns before the battery
    // exemption: two requests, one dialog.
    expect(p.permissions.requests).toEqual(asked);
  });

  it('passes a platform error to the caller', async () => {
    const p = doublePlatform();
    installPlatform(p);
    p.permissions.failWith = new Error('service gone');
    // The double throws inside an async method, so the error arrives as a rejection, which the
    // check does not turn into false.
    await expect(checkLocationPermission()).rejects.toThrow('service gone');
  });
});
