/**
 * `data-*` attributes. JSX takes them on any element, but React's attribute
 * types, and so the props of MUI's slots, do not name them.
 */
export type DataAttributes = Record<`data-${string}`, string>;

/** A slot's props with `data-*` attributes added (a test id on a checkbox's input, a select's display), typed as the slot's own props. */
export function withData<P extends object>(props: P, data: DataAttributes): P {
  return { ...props, ...data };
}
