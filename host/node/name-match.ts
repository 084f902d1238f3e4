// The patterns of ListFolder and CopyFolder: globs with * and ?, plain substrings, and regular
// expressions matched against the whole name. Nothing here may hang the host: globs match without
// backtracking, a regex of a common form runs as an equivalent plain test, any other regex runs
// under a time limit.
import vm from 'node:vm';
import { plainFormOf } from '../core/name-patterns.ts';

export { globTest, plainFormOf, type NameTest } from '../core/name-patterns.ts';

/** What a filter answers: the names that match, or why it gave up. */
export type Filtered = { ok: true; names: string[] } | { ok: false; error: string };

// Any other regex runs in a context of its own, so that the time limit can stop it mid-match.
const sandbox = vm.createContext(Object.create(null) as object);
const runFilter = new vm.Script('names.filter((n) => re.test(n))');

/**
 * The names that match the whole-name regex. A regex of the common form runs as its plain test; any
 * other runs for at most `limitMs` over the whole list, so that a catastrophic one cannot hold the
 * host. Null when the regex does not compile.
 */
export function regexFilter(pattern: string, limitMs: number): ((names: string[]) => Filtered) | null {
  // Grouped so that an alternation is anchored as a whole, as Java's String.matches does.
  let re: RegExp;
  try {
    re = new RegExp('^(?:' + pattern + ')$');
  } catch {
    return null;
  }
  const plain = plainFormOf(pattern);
  if (plain) return (names) => ({ ok: true, names: names.filter(plain) });
  return (names) => {
    const box = sandbox as { names?: string[]; re?: RegExp };
    box.names = names;
    box.re = re;
    try {
      return { ok: true, names: runFilter.runInContext(sandbox, { timeout: limitMs }) as string[] };
    } catch (e) {
      if (e && typeof e === 'object' && 'code' in e && e.code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') {
        return { ok: false, error: `took longer than ${limitMs} ms` };
      }
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    } finally {
      delete box.names;
      delete box.re;
    }
  };
}
