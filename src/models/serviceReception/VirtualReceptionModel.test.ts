import { describe, expect, it } from 'vitest';
import { VirtualReceptionModel } from './VirtualReceptionModel';
import { sampleVirtualReception as request } from './virtualReceptionFixture';

const KEYS = [
  'S_VrDate',
  'VrTime',
  'VrDes',
  'CustomerPrcode',
  'CustomerName',
  'TelNo',
  'SerialNo',
  'Brand',
  'App',
  'Model',
  'Gaurantee',
  'S_GexpDate',
  'M_GexpDate',
  'SvCode',
  'ServiceType',
  'IdType',
  'IdNo',
  'CustomerDes',
  'GCounter',
  'CurrentCounter',
  'Address',
  'NationalCode',
  'ComplimentSerialno',
  'ProductionDate',
  'ProductColor',
  'AccountLawKind',
  'EconomicCode',
  'EastCode',
  'EmailAddress',
  'PreDiag',
  'ListSvCode',
  'StateName',
  'CityName',
  'RegPcode',
  'RegName',
  'CustomerClaims',
  'Longitude',
  'Latitude',
];

describe('the filing body', () => {
  it('has the 38 keys in order with their JSON kinds', () => {
    const text = VirtualReceptionModel.toJsonText(request());
    const parsed = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(KEYS);
    expect(KEYS).toHaveLength(38);
    expect(parsed.Gaurantee).toBe(true);
    expect(parsed.AccountLawKind).toBe(1);
    expect(parsed.ListSvCode).toEqual(['1']);
    expect(parsed.CustomerClaims).toEqual([]);
    // local date-time with milliseconds and no zone
    expect(parsed.M_GexpDate).toBe('2030-03-21T00:00:00.000');
  });

  it('writes the four reals with a fraction, which JSON.stringify alone cannot', () => {
    const text = VirtualReceptionModel.toJsonText(request());
    for (const key of ['GCounter', 'CurrentCounter', 'Longitude', 'Latitude']) expect(text).toContain(`"${key}":0.0`);
    expect(JSON.stringify(VirtualReceptionModel.toJson(request()))).toContain('"GCounter":0,');
    expect(VirtualReceptionModel.toJsonText(request({ latitude: 35.5 }))).toContain('"Latitude":35.5}');
  });

  it.each([
    ['no expiry date', { sGexpDate: '', mGexpDate: null }, { S_GexpDate: '', M_GexpDate: null }],
    ['unset texts', { vrDes: null, customerName: null }, { VrDes: null, CustomerName: null }],
    ['a legal person and no guarantee', { accountLawKind: 2, gaurantee: false }, { AccountLawKind: 2, Gaurantee: false }],
    ['an empty claims list', { customerClaims: [] }, { CustomerClaims: [] }],
  ] as const)('%s', (_name, over, expected) => {
    expect(JSON.parse(VirtualReceptionModel.toJsonText(request(over)))).toMatchObject(expected);
  });
});
