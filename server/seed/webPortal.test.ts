/*
 * Turns each demo job into JSON with demoJobJson, expects webPackageInfo on CN00002012 alone, then
 * reads that JSON back through ViewModelReception.fromMapWeb to check the report's fields.
 */
import { describe, expect, it } from 'vitest';
import { ViewModelReception } from '../../src/models/job/ViewModelReception';
import { demoJobJson } from './demoJobJson';
import { demoJobs } from './webPortalData';

describe("the technicians' downloads", () => {
  it('carry the installation report of a boiler job under way, and none for any other job', () => {
    const withReport = demoJobs.filter((job) => demoJobJson(job).webPackageInfo !== null).map((job) => job.cncode);
    // The whole list is compared, so a second job with a report fails too.
    expect(withReport).toEqual(['CN00002012']);
    const job = ViewModelReception.fromMapWeb(demoJobJson(demoJobs.find((j) => j.cncode === 'CN00002012')!));
    expect(job.webPackageInfo).toMatchObject({ cnCode: 'CN00002012', shaftandinsConfirmed: true, landUse: 'مسکونی', notInstalledInDangerZones: true });
  });
});
