// On-line look-ups and checks of state (province) and city names. The
// callers convert typed Persian digits first.
import { as, dataWhenPresent, request } from '../request';
import { get, nonEmptyTexts } from './orgCall';

const C = 'ServiceSazmaniService';

/** The state names offered for a typed text; [] on every failure. */
export function getState(state: string): Promise<string[]> {
  return request(get(`${C}.getState`, 'org', '/StateCity/GetState', { state }), (json) => dataWhenPresent(json, nonEmptyTexts), []);
}

/** The city names of a state offered for a typed text; [] on every failure. */
export function getCity(state: string, city: string): Promise<string[]> {
  return request(get(`${C}.getCity`, 'org', '/StateCity/GetCity', { state, city }), (json) => dataWhenPresent(json, nonEmptyTexts), []);
}

/**
 * A name is accepted unless the server answers a text against it: false only
 * for a 200 answer whose `data` is a non-empty text. The caller has already
 * failed the name against the local table, so a failure lets it pass.
 */
async function accepted(method: string, path: string, query: Record<string, string>): Promise<boolean> {
  const refusal = await request(get(`${C}.${method}`, 'org', path, query), (json) => dataWhenPresent(json, as.text), '');
  return refusal === '';
}

export const validationState = (state: string): Promise<boolean> => accepted('validationState', '/StateCity/ValidationState', { state });

export const validationCity = (state: string, city: string): Promise<boolean> => accepted('validationCity', '/StateCity/ValidationCity', { state, city });
