// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withWebCompileHint } = require('../../web_compile_hints');

type Premodule = { path: string; output: { data: { code: string } }[] };

const prelude: Premodule = { path: '__prelude__', output: [{ data: { code: 'var x;' } }] };

/**
 * Runs a graph holding just the prelude through withWebCompileHint and returns the code of each
 * module's first output in list order, so a test sees both whether the hint was added and where.
 */
function scriptsBefore(platform: string, dev: boolean): string[] {
  const premodules: Premodule[] = withWebCompileHint({
    graph: { transformOptions: { platform, dev } },
    premodules: [prelude],
  });
  return premodules.map((module) => module.output[0]!.data.code);
}

describe('the compile hint of the web build', () => {
  it('opens every script of a web release build, before the prelude', () => {
    expect(scriptsBefore('web', false)).toEqual([COMPILE_HINT, 'var x;']);
  });

  // Each row misses one half of the condition: web but with dev on, or dev off but native.
  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('is left out of %s bundles with dev=%s', (platform, dev) => {
    expect(scriptsBefore(platform, dev)).toEqual(['var x;']);
  });
});
