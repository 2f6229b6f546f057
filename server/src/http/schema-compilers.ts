import { createRequire } from 'node:module';
import type AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

type Factories = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type Validate = ((data: unknown) => unknown) & { errors?: unknown };

const require = createRequire(import.meta.url);

/**
 * How the routes' schemas are used. Requests are checked by Fastify's own compiler, but each
 * schema is compiled at its route's first request, and the compiler itself loads then: at start
 * they would hold the first answer back. Answers are written as JSON.stringify writes them,
 * exactly as they are built; their schemas describe them (a test holds them to it).
 */
export function schemaCompilers(): Factories {
  return {
    buildValidator: (externalSchemas, options) => {
      let compile: ReturnType<ReturnType<typeof AjvCompiler>> | undefined;
      return (route) => {
        let validate: Validate | undefined;
        const check: Validate = (data) => {
          compile ??= (require('@fastify/ajv-compiler') as typeof AjvCompiler)()(externalSchemas, options);
          validate ??= compile(route) as Validate;
          const result = validate(data);
          // Fastify reads a failed check's errors from the function it was given.
          check.errors = validate.errors;
          return result;
        };
        return check as ReturnType<NonNullable<typeof compile>>;
      };
    },
    buildSerializer: () => () => (data: unknown) => JSON.stringify(data),
  };
}
