import { describe, expect, it } from 'vitest';
import { BaseResponseModel } from './BaseResponseModel';
import { as, dataWhenPresent, requireSuccess } from './envelope';

describe('envelope readers', () => {
  it.each([
    ['isSuccess true', { isSuccess: true, data: 'x' }, 'x', 'x'],
    ['isSuccess false', { isSuccess: false, data: 'x' }, undefined, 'x'],
    ['isSuccess missing', { data: 'x' }, 'error', 'x'],
    ['isSuccess null', { isSuccess: null, data: 'x' }, 'error', 'x'],
    ['isSuccess a text', { isSuccess: 'true', data: 'x' }, 'error', 'x'],
    ['data absent', { isSuccess: true }, 'error', undefined],
    ['data null', { isSuccess: true, data: null }, 'error', undefined],
    ['not an object', ['x'], 'error', 'error'],
  ])('%s', (_name, json, success, present) => {
    const run = (f: () => unknown) => {
      try {
        return f();
      } catch {
        return 'error';
      }
    };
    expect(run(() => requireSuccess(json, as.text))).toBe(success);
    expect(run(() => dataWhenPresent(json, as.text))).toBe(present);
  });
});

describe('BaseResponseModel', () => {
  it('leaves missing keys unset, refuses a value of another kind and writes the four keys in order', () => {
    expect(BaseResponseModel.fromJson({ data: true })).toEqual({ isSuccess: null, statusCode: null, data: true, message: null });
    expect(BaseResponseModel.decodeJson({ isSuccess: true, statusCode: '200' }).ok).toBe(false);
    expect(BaseResponseModel.decodeJson({ isSuccess: true, data: 'yes' }).ok).toBe(false);
    const json = BaseResponseModel.toMapSendWeb(BaseResponseModel.create({ message: 'ok', isSuccess: true }));
    expect(Object.entries(json)).toEqual([
      ['isSuccess', true],
      ['statusCode', null],
      ['data', null],
      ['message', 'ok'],
    ]);
  });
});
