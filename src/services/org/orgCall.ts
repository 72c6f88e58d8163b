// Pieces the organisation-server calls share on top of the request template
// and the web-portal calls' helpers.
import { as, boundedRows, MAX_WHOLE_LIST_ROWS } from '../request';
import { nonEmptyList } from '../web/call';

export { decodeAll, get, nonEmptyList, nonEmptyObject, post, printError } from '../web/call';

/** A list of texts with at least one element, or `undefined`; an element of another kind fails the answer. */
export function nonEmptyTexts(value: unknown): string[] | undefined {
  const list = nonEmptyList(value);
  return list && boundedRows(list, MAX_WHOLE_LIST_ROWS).map((item) => as.text(item));
}

/** A text with at least one character, or `undefined`. */
export function nonEmptyText(value: unknown): string | undefined {
  const text = as.text(value);
  return text === '' ? undefined : text;
}

/** The error thrown by a call that has no element to give (the first labour item of an empty answer). */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: ${what}`);
    this.name = 'NoElementError';
  }
}
