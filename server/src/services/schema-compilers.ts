import AjvCompiler from '@fastify/ajv-compiler';
import { SerializerSelector } from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

type SchemaController = NonNullable<FastifyServerOptions['schemaController']>;
type ValidatorFactory = NonNullable<NonNullable<SchemaController['compilersFactory']>['buildValidator']>;
type SerializerFactory = NonNullable<NonNullable<SchemaController['compilersFactory']>['buildSerializer']>;
type Validate = ((data: unknown) => unknown) & { errors?: unknown };

/**
 * Fastify's own compilers (Ajv and fast-json-stringify) with their usual options, but each route's validator and
 * serialiser built when the route first needs it rather than at start: code generation for every schema was
 * most of the time from start to the first answer, and a server answers a few routes long before the rest.
 *
 * `checkSchemas` (the tests' setting) builds everything at start as Fastify does, each schema checked against
 * the JSON Schema meta-schema first. The served schemas are constants that the tests check in this way, so a
 * running server does not compile the meta-schema (the largest single compilation) for each start.
 */
export function schemaCompilers(checkSchemas: boolean): SchemaController {
  const validators = AjvCompiler();
  const serializers = SerializerSelector();
  const buildValidator: ValidatorFactory = (externalSchemas, options) => {
    const ajvOptions = checkSchemas ? options : ({ ...options, customOptions: { ...options?.customOptions, validateSchema: false } } as typeof options);
    let compile: ReturnType<ValidatorFactory> | undefined;
    const compiler = () => (compile ??= validators(externalSchemas, ajvOptions));
    if (checkSchemas) return (route) => compiler()(route);
    return (route) => lazyValidator(() => compiler()(route)) as unknown as ReturnType<ReturnType<ValidatorFactory>>;
  };
  const buildSerializer: SerializerFactory = (externalSchemas, options) => {
    let compile: ReturnType<SerializerFactory> | undefined;
    const compiler = () => (compile ??= serializers(externalSchemas, options));
    if (checkSchemas) return (route) => compiler()(route);
    return (route) => {
      let serialize: ((doc: unknown) => string) | undefined;
      return (doc: unknown) => (serialize ??= compiler()(route))(doc);
    };
  };
  return { compilersFactory: { buildValidator, buildSerializer } };
}

/** A validator built on its first call; Fastify reads the errors of a failed check from the function itself. */
function lazyValidator(build: () => Validate): Validate {
  let validate: Validate | undefined;
  const lazy: Validate = (data) => {
    validate ??= build();
    const valid = validate(data);
    lazy.errors = validate.errors;
    return valid;
  };
  return lazy;
}
