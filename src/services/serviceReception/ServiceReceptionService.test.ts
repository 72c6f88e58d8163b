/*
 * Checks the masking of the filing body without a server: the sample record becomes JSON text,
 * `redactForLog` makes the log line from it, and the body is cut out of that line and parsed
 * again.
 */
import { describe, expect, it } from 'vitest';
import { VirtualReceptionModel } from '../../models/serviceReception/VirtualReceptionModel';
import { sampleVirtualReception as request } from '../../models/serviceReception/virtualReceptionFixture';
import { redactForLog } from '../request/logRedaction';

describe('the filing log line', () => {
  it("the request's log line masks the customer's personal fields and keeps the rest", () => {
    const line = redactForLog(
      'http://org/api/VirtualReception/SaveVirtualReception',
      VirtualReceptionModel.toJsonText(request({ economicCode: '411', eastCode: '77' })),
    );
    // Splits at the separator used when no third argument is given; the parse also requires the
    // masked body to remain valid JSON.
    const body = JSON.parse(line.split('  ---  body: ')[1]) as Record<string, unknown>;
    for (const key of ['CustomerName', 'TelNo', 'Address', 'NationalCode', 'EmailAddress', 'EconomicCode', 'EastCode']) expect(body[key], key).toBe('***');
    expect(body).toMatchObject({ SerialNo: 'SR-5001', Brand: 'آرتان', SvCode: '1', S_VrDate: '1405/10/05' });
    expect(line).not.toContain('09121234567');
    expect(line).not.toContain('0012345679');
  });
});
