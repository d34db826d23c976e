/**
 * A built copy of the app at another commit, to time beside today's: a git worktree of its own
 * under dist-bench/before/<sha> (ignored by git and the linter), built once per commit and kept.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** written once the copy is built: the build of that commit is kept */
const BUILT = '.bench-built';

function run(cwd: string, command: string, args: string[], quiet = false): string {
  const done = spawnSync(command, args, { cwd, stdio: quiet ? ['ignore', 'pipe', 'inherit'] : 'inherit', encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} (in ${cwd}) failed`);
  return (done.stdout ?? '').trim();
}

/**
 * Checks out `ref` beside the app (reused when it is there), gives it the app's node_modules when
 * the two package-locks are the same (else runs `npm ci` there), builds it unless a build of that
 * commit is there already, and returns its folder (the root of a `dist/` and `dist-server/`).
 */
export function prepareBefore(root: string, ref: string, log: (line: string) => void): { sha: string; dir: string } {
  const sha = run(root, 'git', ['rev-parse', '--verify', `${ref}^{commit}`], true);
  const dir = join(root, 'dist-bench', 'before', sha);
  if (!existsSync(join(dir, '.git'))) {
    // a worktree left by a removed folder would block the new one
    run(root, 'git', ['worktree', 'prune']);
    run(root, 'git', ['worktree', 'add', '--detach', dir, sha]);
  }
  const modules = join(dir, 'node_modules');
  const lock = (at: string) => readFileSync(join(at, 'package-lock.json'), 'utf8');
  const linked = lstatSync(modules, { throwIfNoEntry: false })?.isSymbolicLink() === true;
  if (lock(dir) === lock(root)) {
    if (!existsSync(modules)) {
      log(`  ${ref} (${sha.slice(0, 10)}): the same package-lock, the app's node_modules`);
      if (linked) unlinkSync(modules);
      symlinkSync(join(root, 'node_modules'), modules, 'dir');
    }
  } else if (linked || !existsSync(modules)) {
    // the app's packages moved on since the copy was linked to them: its own, from its own lock
    log(`  ${ref} (${sha.slice(0, 10)}): a package-lock of its own, npm ci …`);
    if (linked) unlinkSync(modules);
    run(dir, 'npm', ['ci', '--no-audit', '--no-fund']);
    rmSync(join(dir, BUILT), { force: true });
  }
  const built = join(dir, BUILT);
  if (!existsSync(built) || !existsSync(join(dir, 'dist-server', 'main.js'))) {
    log(`  building ${ref} (${sha.slice(0, 10)}) in ${dir} …`);
    run(dir, 'npm', ['run', 'build']);
    writeFileSync(built, `${sha}\n`);
  } else log(`  ${ref} (${sha.slice(0, 10)}): built already in ${dir}`);
  return { sha, dir };
}
