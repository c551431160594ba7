// The folders are floors: each imports only from the floors below it. A lower floor reaches a higher
// one only through a hook it declares; shell/ is the composition root that knows every floor.
const floors = [
  'platform',
  'messages',
  'document',
  'shapes',
  'pictures',
  'connectors',
  'editing',
  'files',
  'shell',
];

const appCode = `^(${floors.join('|')})/`;
const notTest = '\\.test\\.ts$';

/** One rule per floor: its code may not import a floor above it. */
const upwardRules = floors.slice(0, -1).map((floor, index) => ({
  name: `${floor}-imports-up`,
  comment: `${floor}/ may import only from ${floors.slice(0, index).join(', ') || 'no other floor'}; reach a higher floor through a hook declared in ${floor}/`,
  severity: 'error',
  from: { path: `^${floor}/`, pathNot: notTest },
  to: { path: `^(${floors.slice(index + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'modules in a circle cannot be loaded, tested or layered one at a time',
      severity: 'error',
      from: { path: appCode },
      to: { circular: true },
    },
    ...upwardRules,
    {
      name: 'no-test-helpers-in-app',
      comment: 'test helpers and tests stay out of the app',
      severity: 'error',
      from: { path: appCode, pathNot: notTest },
      to: { path: ['^testing/', notTest] },
    },
    {
      name: 'entry-only-into-shell',
      comment: 'the page script starts the shell and nothing else',
      severity: 'error',
      from: { path: '^assets/' },
      to: { path: appCode, pathNot: '^shell/' },
    },
  ],
  options: {
    includeOnly: `^(${floors.join('|')}|assets|testing)/`,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.json'] },
  },
};
