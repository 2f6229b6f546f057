import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { randomBytes } from 'node:crypto';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { S3Settings } from './files/s3-image-store.js';
import { guardSettingsFromEnv, GuardSettingsError, type GuardSettings } from './http/guard-settings.js';
import type { VisionSettings } from './reader/vision-reader.js';

export const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repositoryRoot = resolve(serverDir, '..');

const sharedTaxOfficesFile = join(repositoryRoot, '..', 'shared', 'data', 'tax-offices', 'tax-offices.json');
const bundledTaxOfficesFile = join(serverDir, 'seed', 'tax-offices.json');

/** The shared official list beside the repository, or the copy kept with the server when it is absent. */
export function defaultTaxOfficesFile(): string {
  return existsSync(sharedTaxOfficesFile) ? sharedTaxOfficesFile : bundledTaxOfficesFile;
}

/** Where an npm script was called from: its paths are meant from there, not from the workspace. */
export const callerFolderOf = (env: Env = process.env): string => env.INIT_CWD ?? process.cwd();

/** The tax-office list of the command-line tools: TAX_OFFICES_FILE from the caller's folder, or the default list. */
export function commandTaxOfficesFile(env: Env = process.env): string {
  const file = env.TAX_OFFICES_FILE?.trim();
  return file ? resolve(callerFolderOf(env), file) : defaultTaxOfficesFile();
}

export type Role = 'production' | 'test';

export type ReaderSettings = {
  /** 'local' or 'vision' */
  kind: string;
  poolSize: number;
  timeoutMs: number;
  vision: VisionSettings;
};

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL's address when the database is shared; null for the SQLite file under dataDir */
  databaseUrl: string | null;
  role: Role;
  tokenSecret: string;
  googleClientIds: string[];
  appleClientIds: string[];
  acceptEmulatorTokens: boolean;
  deleteGraceDays: number;
  draftKeepDays: number;
  uploadLimitBytes: number;
  reader: ReaderSettings;
  logLevel: string;
  taxOfficesFile: string;
  /** the document server's address as the workbook links to it; null takes the request's own */
  documentUrl: string | null;
  guards: GuardSettings;
  imageStore: { kind: 'folder' } | ({ kind: 's3' } & S3Settings);
  /** 'local': the API process reads; 'queue': reading workers take jobs from the shared database */
  readerMode: 'local' | 'queue';
  readerQueue: { waitMs: number; jobExpireSeconds: number; limit: number };
};

export class ConfigError extends Error {}

function flag(value: string | undefined): boolean {
  const text = value?.trim().toLowerCase() ?? '';
  return text === '1' || text === 'true';
}

function imageStore(env: Env): Config['imageStore'] {
  const kind = env.IMAGE_STORE?.trim() || 'folder';
  if (kind === 'folder') return { kind };
  if (kind !== 's3') throw new ConfigError(`IMAGE_STORE must be "folder" or "s3", got "${kind}"`);
  const bucket = env.S3_BUCKET?.trim();
  if (!bucket) throw new ConfigError('S3_BUCKET must be set when IMAGE_STORE is s3');
  const endpoint = env.S3_ENDPOINT?.trim() || null;
  if (endpoint && !/^https?:\/\//i.test(endpoint)) throw new ConfigError(`S3_ENDPOINT must be an http(s):// address, got "${endpoint}"`);
  const accessKeyId = env.S3_ACCESS_KEY_ID?.trim() || null;
  const secretAccessKey = env.S3_SECRET_ACCESS_KEY?.trim() || null;
  if ((accessKeyId === null) !== (secretAccessKey === null)) {
    throw new ConfigError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY are set together, or neither for the SDK\'s own credentials');
  }
  return {
    kind,
    endpoint,
    bucket,
    region: env.S3_REGION?.trim() || 'us-east-1',
    accessKeyId,
    secretAccessKey,
    forcePathStyle: flag(env.S3_FORCE_PATH_STYLE),
  };
}

type Env = Record<string, string | undefined>;

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new ConfigError(`${name} must be a positive number, got "${raw}"`);
  return value;
}

function positiveInteger(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new ConfigError(`${name} must be a positive whole number`);
  return value;
}

/**
 * OCR workers kept warm when READER_POOL_SIZE is not set: one per core this process may use, at
 * most four. A receipt is read in some three bands, and a fourth worker takes the turned strip
 * or the second look while they are read; more would mostly wait.
 */
export function defaultPoolSize(): number {
  return Math.min(4, availableParallelism());
}

/** RECEIPT_READER, READER_POOL_SIZE, READER_TIMEOUT_MS and the vision reader's VISION_API_URL, VISION_MODEL, VISION_API_KEY. */
export function readerSettingsFromEnv(env: Env = process.env): ReaderSettings {
  return {
    kind: env.RECEIPT_READER?.trim() || 'local',
    poolSize: positiveInteger(env, 'READER_POOL_SIZE', defaultPoolSize()),
    timeoutMs: positiveInteger(env, 'READER_TIMEOUT_MS', 20_000),
    vision: { url: env.VISION_API_URL ?? '', model: env.VISION_MODEL ?? '', apiKey: env.VISION_API_KEY || undefined },
  };
}

export const logLevelOf = (env: Env = process.env): string => env.LOG_LEVEL ?? 'info';

export type WorkerConfig = { databaseUrl: string; jobExpireSeconds: number; reader: ReaderSettings };

/** The settings of a reading worker, which shares the API instances' database. */
export function loadWorkerConfig(env: Env = process.env): WorkerConfig {
  const url = env.DATABASE_URL?.trim();
  if (!url || !/^postgres(ql)?:\/\//i.test(url)) throw new ConfigError('DATABASE_URL must name the PostgreSQL database the API instances use');
  const expire = Number(env.READER_JOB_EXPIRE_SECONDS?.trim() || 60);
  if (!Number.isInteger(expire) || expire < 1) throw new ConfigError('READER_JOB_EXPIRE_SECONDS must be a positive whole number');
  return { databaseUrl: url, jobExpireSeconds: expire, reader: readerSettingsFromEnv(env) };
}

export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || h === '::ffff:127.0.0.1';
}

/**
 * The secret that signs the backend's own tokens. Without TOKEN_SECRET a random one is made
 * once and kept beside the database, so tokens survive restarts; a production process
 * (NODE_ENV=production) must be given one.
 */
function loadTokenSecret(env: Env, dataDir: string, shared: boolean): string {
  const given = env.TOKEN_SECRET;
  if (given !== undefined && given !== '') {
    if (given.length < 32) throw new ConfigError('TOKEN_SECRET must be at least 32 characters long');
    return given;
  }
  if (env.NODE_ENV === 'production') throw new ConfigError('TOKEN_SECRET must be set when NODE_ENV is production');
  // Every instance over one database must sign with the same secret, so none is made here.
  if (shared) throw new ConfigError('TOKEN_SECRET must be set when DATABASE_URL is set');
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

function databaseUrl(env: Env): string | null {
  const url = env.DATABASE_URL?.trim();
  if (!url) return null;
  if (!/^postgres(ql)?:\/\//i.test(url)) throw new ConfigError('DATABASE_URL must be a postgres:// address');
  return url;
}

export function loadConfig(env: Env = process.env): Config {
  const host = env.HOST?.trim() || '127.0.0.1';
  const portText = env.PORT?.trim() || '4000';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new ConfigError(`PORT must be a port number, got "${portText}"`);

  const roleText = env.ROLE?.trim() || 'production';
  if (roleText !== 'production' && roleText !== 'test') throw new ConfigError(`ROLE must be "production" or "test", got "${roleText}"`);

  const dataDirText = env.DATA_DIR?.trim() || join(serverDir, 'data');
  const dataDir = isAbsolute(dataDirText) ? dataDirText : resolve(process.cwd(), dataDirText);

  const emulatorText = env.AUTH_ACCEPT_EMULATOR_TOKENS?.trim() ?? '';
  const acceptEmulatorTokens = emulatorText === '1' || emulatorText.toLowerCase() === 'true';
  if (acceptEmulatorTokens && !isLoopbackHost(host)) {
    throw new ConfigError(`AUTH_ACCEPT_EMULATOR_TOKENS is only allowed on a loopback host, not on "${host}"`);
  }
  // Behind a proxy on the same host a loopback address is public; unsigned claims would sign anyone in as anyone.
  if (acceptEmulatorTokens && env.NODE_ENV === 'production') {
    throw new ConfigError('AUTH_ACCEPT_EMULATOR_TOKENS must not be on when NODE_ENV is production');
  }

  const receiptReader = env.RECEIPT_READER?.trim() || 'local';
  if (receiptReader !== 'local' && receiptReader !== 'vision') {
    throw new ConfigError(`RECEIPT_READER must be "local" or "vision", got "${receiptReader}"`);
  }

  const documentText = env.DOCUMENT_URL?.trim() ?? '';
  if (documentText !== '' && !/^https?:\/\/[^/\s]+(\/\S*)?$/i.test(documentText)) {
    throw new ConfigError(`DOCUMENT_URL must be an http or https address, got "${documentText}"`);
  }

  const taxOfficesText = env.TAX_OFFICES_FILE?.trim() || defaultTaxOfficesFile();
  const reader = readerSettingsFromEnv(env);
  let guards: GuardSettings;
  try {
    guards = guardSettingsFromEnv(env, reader);
  } catch (error) {
    if (error instanceof GuardSettingsError) throw new ConfigError(error.message);
    throw error;
  }
  const sharedDatabase = databaseUrl(env);
  const readerMode = env.READER_MODE?.trim() || 'local';
  if (readerMode !== 'local' && readerMode !== 'queue') throw new ConfigError(`READER_MODE must be "local" or "queue", got "${readerMode}"`);
  if (readerMode === 'queue' && !sharedDatabase) throw new ConfigError('READER_MODE=queue needs DATABASE_URL: the jobs live in PostgreSQL');

  return {
    port,
    host,
    dataDir,
    databaseUrl: sharedDatabase,
    role: roleText,
    tokenSecret: loadTokenSecret(env, dataDir, sharedDatabase !== null),
    googleClientIds: list(env.GOOGLE_CLIENT_IDS),
    appleClientIds: list(env.APPLE_CLIENT_IDS),
    acceptEmulatorTokens,
    deleteGraceDays: positiveNumber(env, 'DELETE_GRACE_DAYS', 30),
    draftKeepDays: positiveNumber(env, 'DRAFT_KEEP_DAYS', 30),
    uploadLimitBytes: Math.floor(positiveNumber(env, 'UPLOAD_LIMIT_MB', 10) * 1024 * 1024),
    reader,
    logLevel: logLevelOf(env),
    taxOfficesFile: isAbsolute(taxOfficesText) ? taxOfficesText : resolve(process.cwd(), taxOfficesText),
    documentUrl: documentText === '' ? null : documentText.replace(/\/?$/, '/'),
    guards,
    imageStore: imageStore(env),
    readerMode,
    readerQueue: {
      waitMs: Math.floor(positiveNumber(env, 'READER_QUEUE_WAIT_MS', 30_000)),
      jobExpireSeconds: Math.max(1, Math.floor(positiveNumber(env, 'READER_JOB_EXPIRE_SECONDS', 60))),
      limit: guards.readerQueueLimit,
    },
  };
}
