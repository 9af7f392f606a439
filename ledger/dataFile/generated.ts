// The reader and the encoder of each record are written out as source text from its field table once, when the
// module loads, and made into functions. The engine then runs each record's object literal as if written by
// hand; walking the table for every field of 50,000 records took two and a half times as long.

/** Source text that names the property `name` exactly, whatever characters it holds. */
export function propertyKey(name: string): string {
  return JSON.stringify(name);
}

/**
 * The function `function (parameters) { body }` made from source text. The body sees its parameters and the
 * names of `bindings`, nothing else of this module.
 */
export function generatedFunction<F>(bindings: Readonly<Record<string, unknown>>, parameters: readonly string[], body: string): F {
  const names = Object.keys(bindings);
  // Only text written here from the constant field tables is ever compiled; no input reaches it.
  const make = new Function(...names, `'use strict';\nreturn function (${parameters.join(', ')}) {\n${body}\n};`) as (...values: unknown[]) => F;
  return make(...names.map((name) => bindings[name]));
}

/** `make` run once for each table: tables meet again inside other tables (a transaction in a suggestion). */
export function oncePerTable<Table extends object, Made>(make: (table: Table) => Made): (table: Table) => Made {
  const made = new Map<Table, Made>();
  return (table) => {
    let known = made.get(table);
    if (known === undefined) {
      known = make(table);
      made.set(table, known);
    }
    return known;
  };
}

/** A member of a record being built: a value it always gets, or a statement that sets it only sometimes. */
export type MemberSource = { key: string; value: string } | { key: string; statement: string };

/**
 * Source text that builds the record `name` with its members in the given order: those it always gets in one
 * object literal up to the first that is set only sometimes, every one after that in a statement of its own.
 */
export function recordSource(name: string, members: readonly MemberSource[]): string {
  const literal: string[] = [];
  const after: string[] = [];
  for (const member of members) {
    if ('statement' in member) after.push(member.statement);
    else if (after.length === 0) literal.push(`  ${member.key}: ${member.value},`);
    else after.push(`${name}[${member.key}] = ${member.value};`);
  }
  return [`const ${name} = {\n${literal.join('\n')}\n};`, ...after].join('\n');
}
