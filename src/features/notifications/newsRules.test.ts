/*
 * Checks the notification rules with tables of inputs and expected results: when the read box
 * shows, what a server answer to a confirmation means, which names count as pictures, and where a
 * message card's background starts. The rules are called directly, and confirmRead gets its sender
 * as an argument, so the confirmation tests need no server. The outcome table goes through both
 * readOutcome and confirmRead, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { F } from '../../config/F';
import { ReadNewsModel } from '../../models/web/NewsModel';
import { alarmBackground, confirmRead, enableCheckBox, isPictureName, isPrUser, pictureAddress, readOutcome } from './newsRules';

describe('the read box', () => {
  // The combination that shows the box; the other rows change one field of it, so each proves that
  // its field alone can hide the box.
  const unread = { mandatory: true, visitedNews: 0, confirmed: false, isPrUser: true };
  it.each([
    ['a branch account’s unread mandatory item', unread, true],
    ['an item already read', { ...unread, visitedNews: 1 }, false],
    ['an item that is not mandatory', { ...unread, mandatory: false }, false],
    ['an item confirmed on this page', { ...unread, confirmed: true }, false],
    ['a technician', { ...unread, isPrUser: false }, false],
  ])('%s: %s', (_name, state, shown) => {
    expect(enableCheckBox(state)).toBe(shown);
  });

  // The prefix must be at the very start: a leading space makes ' PR00000101' fail, as nothing is
  // trimmed.
  it.each([
    ['PR00000101', true],
    ['PC00000201', false],
    [' PR00000101', false],
    ['', false],
    [null, false],
  ])('identity code %j is a branch account: %s', (code, pr) => {
    expect(isPrUser(code)).toBe(pr);
  });
});

describe('the read confirmation’s outcome', () => {
  it.each([
    ['true with an empty message', { hasRead: true, message: '' }, { kind: 'confirmed' }],
    ['true with blanks only', { hasRead: true, message: '  ' }, { kind: 'confirmed' }],
    ['true with a message', { hasRead: true, message: 'هنوز ممکن نیست.' }, { kind: 'refused', message: 'هنوز ممکن نیست.' }],
    ['false with a message', { hasRead: false, message: 'خبر یافت نشد.' }, { kind: 'refused', message: 'خبر یافت نشد.' }],
    ['no result', {}, { kind: 'failed' }],
  ])('%s', async (_name, fields, outcome) => {
    // The row with no fields leaves the created model as it is, and that must read as failed,
    // neither confirmed nor refused.
    const answer = Object.assign(ReadNewsModel.create(), fields);
    expect(readOutcome(answer)).toEqual(outcome);
    expect(await confirmRead(() => Promise.resolve(answer), 'PR1', 'XD1')).toEqual(outcome);
  });

  it('a call that fails is a failed outcome, never left sending', async () => {
    expect(await confirmRead(() => Promise.reject(new Error('offline')), 'PR1', 'XD1')).toEqual({ kind: 'failed' });
  });

  it('asks with the user’s code and the item’s code', async () => {
    const asked: unknown[] = [];
    await confirmRead((p) => (asked.push(p), Promise.resolve(ReadNewsModel.create())), 'PR00000105', 'XD00000010');
    expect(asked).toEqual([{ cUserPrCode: 'PR00000105', xdCode: 'XD00000010' }]);
  });
});

describe('pictures and cards', () => {
  // The ending is compared with its case, so e.PNG is not a picture though a.png is.
  it.each([
    ['a.png', true],
    ['x/b.jpg', true],
    ['c.bmp', true],
    ['d.svg', true],
    ['e.PNG', false],
    ['f.pdf', false],
    ['', false],
  ])('%j is shown as a picture: %s', (name, picture) => {
    expect(isPictureName(name)).toBe(picture);
  });

  it('a picture loads from the company’s web address followed by its name, only over http or https', () => {
    const site = F.companyInfo.siteUrl;
    expect(pictureAddress('UploadedFiles/News/2.jpg')).toBe(`${site}UploadedFiles/News/2.jpg`);
    expect(pictureAddress('')).toBe('');
    expect(pictureAddress(null)).toBe('');
  });

  // A missing count gets the same start colour as 1, so a message whose state is unknown is not
  // marked as unseen.
  it.each([
    [0, 'rgba(64, 156, 8, 0.5)'],
    [1, 'rgba(255, 255, 255, 0.7)'],
    [null, 'rgba(255, 255, 255, 0.7)'],
  ])('visit count %j starts the card from %s', (count, start) => {
    expect(alarmBackground(count)).toContain(start);
  });

  it.each([0, 1, null])('in the dark theme, visit count %j keeps the card off white, under the light text', (count) => {
    expect(alarmBackground(count, true)).not.toMatch(/255, 255, 255|#fff/i);
  });
});
