// Installs what a fresh clone lacks: the npm packages of every workspace and, when asked,
// Debian's chromium for the browser tests and Debian's postgresql for the backend's tests. A
// package manager that is busy is waited for.
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, existsSync, openSync, readdirSync, readFileSync, realpathSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A failed installation, told in one line. */
export class InstallError extends Error {}

/** Runs the installing steps; a failure of theirs ends the process with one line on stderr. */
export function installOrExit(work, label = 'npm') {
  try {
    return work();
  } catch (error) {
    if (!(error instanceof InstallError)) throw error;
    console.error(`${label}: ${error.message}`);
    process.exit(1);
  }
}

const LOCK_WAIT_MS = 10 * 60 * 1000;
const POLL_MS = 1000;

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

export function runInstall(command, what) {
  try {
    execSync(command, { cwd: root, stdio: 'inherit' });
  } catch (error) {
    const cause = error.status !== undefined && error.status !== null ? `exit code ${error.status}` : error.message.split('\n')[0];
    throw new InstallError(`${what} failed (${cause}); see the lines above`);
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Runs `work` while holding a lock file of this clone, so that two runs never install at once;
 * a run that finds the lock held by a live process waits for it, one left by a dead process is
 * taken over.
 */
export function withInstallLock(work, { lockFile = join(tmpdir(), `norvane-install-${createHash('sha256').update(root).digest('hex').slice(0, 16)}.lock`), waitMs = LOCK_WAIT_MS, onWait = () => {} } = {}) {
  const until = Date.now() + waitMs;
  let told = false;
  for (;;) {
    try {
      const fd = openSync(lockFile, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw new InstallError(`cannot create the install lock ${lockFile}: ${error.code}`);
      const holder = Number(readFileSync(lockFile, 'utf8').trim());
      if (!Number.isInteger(holder) || holder <= 0 || !isRunning(holder)) {
        rmSync(lockFile, { force: true });
        continue;
      }
      if (Date.now() > until) throw new InstallError(`another installation (process ${holder}) still runs after ${Math.round(waitMs / 60000)} minutes`);
      if (!told) onWait(holder);
      told = true;
      sleep(POLL_MS);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lockFile, { force: true });
  }
}

const upToDate = () => {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
};

export function ensurePackages() {
  if (upToDate()) return;
  withInstallLock(
    () => {
      // The run that held the lock may have installed them meanwhile.
      if (upToDate()) return;
      console.log('Installing npm packages (npm ci)…');
      runInstall('npm ci --no-audit --no-fund', 'installing the npm packages');
    },
    { onWait: (pid) => console.log(`Another installation (process ${pid}) is running; waiting for it…`) },
  );
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

const APT_LOCKS = ['/var/lib/dpkg/lock-frontend', '/var/lib/dpkg/lock', '/var/lib/apt/lists/lock'];

/** Whether another apt or dpkg holds one of its locks (fuser answers 0 when a process has the file open). */
function aptBusy() {
  return APT_LOCKS.some((file) => existsSync(file) && spawnSync('fuser', [file], { stdio: 'ignore' }).status === 0);
}

function waitForApt() {
  const until = Date.now() + LOCK_WAIT_MS;
  let told = false;
  while (aptBusy()) {
    if (Date.now() > until) throw new InstallError('the package manager apt stayed busy for 10 minutes');
    if (!told) console.log('The package manager apt is busy; waiting for it…');
    told = true;
    sleep(POLL_MS);
  }
}

// The browser is Debian's package, found on PATH or named by CHROMIUM_PATH; never a download.
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium');
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new InstallError('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
  waitForApt();
  console.log('Installing Debian\'s chromium…');
  // apt waits for its own lock too, should another run take it between the check and here.
  const wait = `-o DPkg::Lock::Timeout=${LOCK_WAIT_MS / 1000}`;
  runInstall(`apt-get ${wait} update -qq && DEBIAN_FRONTEND=noninteractive apt-get ${wait} install -y -qq chromium`, 'installing chromium');
  const installed = onPath('chromium');
  if (!installed) throw new InstallError('chromium was installed but is not on PATH');
  return installed;
}

// Debian keeps each PostgreSQL version's programs in a folder of their own, off PATH.
const DEBIAN_POSTGRES = '/usr/lib/postgresql';

function postgresPrograms() {
  if (process.env.POSTGRES_BIN && existsSync(join(process.env.POSTGRES_BIN, 'initdb'))) return process.env.POSTGRES_BIN;
  if (existsSync(DEBIAN_POSTGRES)) {
    const versions = readdirSync(DEBIAN_POSTGRES)
      .filter((version) => existsSync(join(DEBIAN_POSTGRES, version, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(DEBIAN_POSTGRES, versions[0], 'bin');
  }
  const initdb = onPath('initdb');
  return initdb ? dirname(realpathSync(initdb)) : '';
}

/** The folder of initdb, pg_ctl and postgres from Debian's package (or POSTGRES_BIN), installed when missing. */
export function ensurePostgres() {
  const found = postgresPrograms();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new InstallError('PostgreSQL is missing: install Debian\'s "postgresql" package or set POSTGRES_BIN.');
  }
  waitForApt();
  console.log('Installing Debian\'s postgresql…');
  const wait = `-o DPkg::Lock::Timeout=${LOCK_WAIT_MS / 1000}`;
  runInstall(`apt-get ${wait} update -qq && DEBIAN_FRONTEND=noninteractive apt-get ${wait} install -y -qq postgresql`, 'installing postgresql');
  const installed = postgresPrograms();
  if (!installed) throw new InstallError('postgresql was installed but its initdb was not found');
  return installed;
}
