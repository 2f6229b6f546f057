import AjvCompiler from '@fastify/ajv-compiler';
import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

type Factories = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type Validate = ((data: unknown) => unknown) & { errors?: unknown };

/**
 * Fastify's own schema compilers, each schema compiled at its route's first request instead of
 * at start: compiling every route's checks and answers would hold the first answer back.
 */
export function lazyCompilers(): Factories {
  const validators = AjvCompiler();
  const serializers = SerializerSelector();
  return {
    buildValidator: (externalSchemas, options) => {
      let compile: ReturnType<typeof validators> | undefined;
      return (route) => {
        let validate: Validate | undefined;
        const check: Validate = (data) => {
          compile ??= validators(externalSchemas, options);
          validate ??= compile(route) as Validate;
          const result = validate(data);
          // Fastify reads a failed check's errors from the function it was given.
          check.errors = validate.errors;
          return result;
        };
        return check as ReturnType<ReturnType<typeof validators>>;
      };
    },
    buildSerializer: (externalSchemas, options) => {
      let compile: ReturnType<typeof serializers> | undefined;
      return (route) => {
        let serialize: ((data: unknown) => string) | undefined;
        return (data: unknown) => {
          compile ??= serializers(externalSchemas, options);
          serialize ??= compile(route);
          return serialize(data);
        };
      };
    },
  };
}
