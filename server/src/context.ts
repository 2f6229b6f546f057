import type { FastifyBaseLogger } from 'fastify';
import type { IdentityVerifier } from './auth/identity.js';
import type { TokenService } from './auth/tokens.js';
import type { Config } from './config.js';
import type { Db } from './db/database.js';
import type { ImageStorage } from './files/image-storage.js';
import type { ReceiptReader } from './reader/types.js';

export type AppContext = {
  config: Config;
  db: Db;
  tokens: TokenService;
  identity: IdentityVerifier;
  images: ImageStorage;
  /** the receipt reader, made on first use because it loads its models lazily */
  reader(): Promise<ReceiptReader>;
  log: FastifyBaseLogger;
};
