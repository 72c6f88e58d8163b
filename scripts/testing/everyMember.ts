// A deps module's test asks that every member it builds is a call, or an
// object of calls: a member left undefined (a call renamed on one side, an
// import that is still undefined when the module loads) shows here rather
// than as a failure on the road that first asks for it.
export function membersNotBuilt(deps: object, at = ''): string[] {
  return Object.entries(deps).flatMap(([name, member]: [string, unknown]) => {
    const path = at + name;
    if (typeof member === 'function') return [];
    if (member !== null && typeof member === 'object') {
      // a store or client handed whole: its calls are its class's
      if (Object.getPrototypeOf(member) !== Object.prototype) return [];
      return Object.keys(member).length === 0 ? [path] : membersNotBuilt(member, `${path}.`);
    }
    return [path];
  });
}
