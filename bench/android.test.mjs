// The Android row's reading of a Metro bundle: which modules the entry evaluates at start.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseModules, startPath } from './android.mjs';

// A bundle as Metro minifies it: the entry (0) imports 1 and, optionally, a package that is not
// installed; 1 imports 2 with a dependency name, and loads 3 only through a dynamic import, whose
// async helper is 4; 5 is required by 3 alone; 6 spans two lines (a template literal).
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){var t=r(d[0]);try{r(d[1],"not-installed")}catch(x){}},0,[1,null]);',
  '__d(function(g,r,i,_a,m,_e,d){var n=i(d[0]);async function f(){return(await r(d[2])(d[1],d.paths)).x}' +
    'function h(){return _a(d[3],"six")}},1,[2,3,4,6]);',
  '__d(function(e,o,t,i,l,a,r){l.exports={}},2,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},3,[5]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},4,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=1},5,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`one',
  'two`},6,[]);',
  '__r(0);',
].join('\n');

describe('the start path of an Android bundle', () => {
  const parsed = parseModules(BUNDLE);

  it('reads every module, one that spans lines included, and the entry', () => {
    assert.deepEqual([...parsed.modules.keys()].sort(), [0, 1, 2, 3, 4, 5, 6]);
    assert.equal(parsed.entry, 0);
    assert.match(parsed.modules.get(6).bytes, /two`/);
  });

  it('follows synchronous requires of every form, not dynamic imports', () => {
    // Module 1 uses the minified names it was given (_a for importAll), 2 others altogether.
    assert.deepEqual(
      [...startPath(parsed)].sort((x, y) => x - y),
      [0, 1, 2, 4, 6],
    );
    assert.deepEqual(parsed.modules.get(1).lazy, [3]);
  });

  it('refuses a bundle it cannot read rather than weigh it wrong', () => {
    assert.throws(() => parseModules('__d(function(g,r){},0,[]);\n__r(0);'), /does not parse/);
  });
});
