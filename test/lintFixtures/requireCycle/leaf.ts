// Lint fixture: a plain value the require() getter's file imports.
export const leaf = 'third';
