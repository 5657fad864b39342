/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '..', 'ensure-system.sh');

interface Machine {
  /** Programs on the PATH beside the shell's basics: name → script body (each call is logged). */
  programs?: Record<string, string>;
  os?: string;
  env?: Record<string, string>;
}

/** Runs the set-up on a machine made of stubs; answers its exit code, output and the programs it called. */
function runOn(machine: Machine) {
  // Each run gets its own folder, so the stubs, the fake home and the call log of one case never
  // reach another.
  const dir = mkdtempSync(join(tmpdir(), 'ensure-system-'));
  try {
    const bin = join(dir, 'bin');
    mkdirSync(bin);
    const log = join(dir, 'calls.log');
    // The script's PATH is this one folder, so a program neither linked here nor stubbed below is
    // missing for it, even when the host has it. The lookup itself still uses the host's PATH.
    for (const tool of ['bash', 'grep', 'uname', 'cat']) {
      const found = spawnSync('bash', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
      symlinkSync(found, join(bin, tool));
    }
    // The machine's programs are spread last, so a case's `id: 'echo 0'` (root) replaces the
    // default user 1000.
    const programs = { 'fc-list': "echo 'Noto Sans CJK SC'", id: 'echo 1000', ...machine.programs };
    for (const [name, body] of Object.entries(programs)) {
      const file = join(bin, name);
      // The call is logged before the body runs, so a stub that exits at once still leaves its
      // line, such as `apt-get install -y -qq chromium`. The shebang names the linked bash by its
      // full path.
      writeFileSync(file, `#!${join(bin, 'bash')}\necho "${name} $*" >> ${log}\n${body}\n`);
      chmodSync(file, 0o755);
    }
    const osRelease = join(dir, 'os-release');
    writeFileSync(osRelease, machine.os ?? 'ID=debian\n');
    // This env replaces the host's instead of adding to it, so a CHROMIUM_PATH set on the
    // developer's machine can't change a result.
    const run = spawnSync(join(bin, 'bash'), [SCRIPT], {
      encoding: 'utf8',
      input: '',
      env: { NODE_ENV: 'test', PATH: bin, HOME: dir, OS_RELEASE_FILE: osRelease, ...machine.env },
    });
    let calls: string[] = [];
    try {
      // The log exists only once a stub has been called; without it the read throws and the list
      // stays empty.
      calls = readFileSync(log, 'utf8').trim().split('\n');
    } catch {
      calls = [];
    }
    return {
      code: run.status,
      output: (run.stdout + run.stderr).trim(),
      installs: calls.filter((c) => / install /.test(c)),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const apt = { 'apt-get': 'exit 0' };

describe('the system set-up of the browser tests', () => {
  // The sudo stub drops a leading `-n` and runs the rest, so one install through it is logged
  // twice: first sudo's line, then apt-get's.
  it.each<[string, Machine, number, string[]]>([
    [
      'CHROMIUM_PATH names the browser',
      { programs: { ...apt, id: 'echo 0' }, env: { CHROMIUM_PATH: '/bin/sh' } },
      0,
      [],
    ],
    ['a Chrome on the PATH', { programs: { ...apt, id: 'echo 0', 'google-chrome': 'exit 0' } }, 0, []],
    ['a Chromium on the PATH', { programs: { ...apt, 'chromium-browser': 'exit 0' } }, 0, []],
    [
      'no browser, root on Debian',
      { programs: { ...apt, id: 'echo 0' } },
      0,
      ['apt-get install -y -qq chromium'],
    ],
    [
      'no browser, sudo on Ubuntu',
      { programs: { ...apt, sudo: '[ "$1" = -n ] && shift; "$@"' }, os: 'ID=ubuntu\nID_LIKE=debian\n' },
      0,
      ['sudo apt-get install -y -qq chromium', 'apt-get install -y -qq chromium'],
    ],
  ])('%s: installs only what is missing', (_, machine, code, installs) => {
    const run = runOn(machine);
    expect(run.code).toBe(code);
    expect(run.installs).toEqual(installs);
  });

  it.each<[string, Machine]>([
    ['not root and no sudo', { programs: apt }],
    ['a system without apt', { programs: { id: 'echo 0' }, os: 'ID=fedora\n' }],
    ['apt on a system that is not Debian', { programs: { ...apt, id: 'echo 0' }, os: 'ID=arch\n' }],
  ])('%s: says in one line what to install, and installs nothing', (_, machine) => {
    const run = runOn(machine);
    expect(run.code).toBe(1);
    expect(run.installs).toEqual([]);
    // Comparing the whole split output with a one-element list also fails on an extra line,
    // whether from stdout or stderr.
    expect(run.output.split('\n')).toEqual([expect.stringMatching(/Chrome or Chromium.*CHROMIUM_PATH/)]);
  });

  it('refuses a CHROMIUM_PATH that names no browser instead of installing one', () => {
    // Root and apt are both present, so an install could have gone ahead; the empty list shows the
    // bad path itself stopped it.
    const run = runOn({ programs: { ...apt, id: 'echo 0' }, env: { CHROMIUM_PATH: '/no/such/browser' } });
    expect(run.code).toBe(1);
    expect(run.installs).toEqual([]);
    expect(run.output).toMatch('CHROMIUM_PATH=/no/such/browser');
  });
});
