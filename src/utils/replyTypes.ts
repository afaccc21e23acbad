/*
 * The types of decoded replies and of the shapes they are checked with. No imports: the endpoint
 * table carries shapes and the development backend loads that table too.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** One problem a shape check found. */
export interface ShapeIssue {
  readonly message: string;
  readonly path?: readonly (PropertyKey | { readonly key: PropertyKey })[] | undefined;
}

/**
 * A check of a reply body: any Standard Schema (a valibot or zod schema). It says what the
 * calling view model relies on; keys it does not name pass through unchecked.
 */
export interface Shape<T> {
  readonly '~standard': {
    readonly validate: (
      value: unknown,
    ) =>
      | { readonly value: T; readonly issues?: undefined }
      | { readonly issues: readonly ShapeIssue[] }
      | Promise<
          { readonly value: T; readonly issues?: undefined } | { readonly issues: readonly ShapeIssue[] }
        >;
  };
}
