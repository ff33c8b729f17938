import type { ServerResponse } from "node:http";

/** An answer of the stand-in server: a status code and a JSON body (or a raw text). */
export interface Reply {
  status: number;
  body: unknown;
  /** Sent as it is instead of JSON (an HTML page, a body that is not JSON). */
  raw?: string;
  contentType?: string;
  /** A handler that streams its own answer (the push channel). */
  stream?: (res: ServerResponse) => void;
}

export function ok(body: Record<string, unknown>): Reply {
  return { status: 200, body };
}

/** A write that succeeded: the platform answers with a "message". */
export function okMessage(message: string, extra: Record<string, unknown> = {}): Reply {
  return { status: 200, body: { message, ...extra } };
}

/** 400 with the validation errors of the fields, each a list of texts. */
export function validationError(errors: Record<string, string[]>): Reply {
  return { status: 400, body: { errors } };
}

/** 400 with one error text. */
export function badRequest(error: string): Reply {
  return { status: 400, body: { error } };
}

export function unauthorised(message = "Unauthenticated."): Reply {
  return { status: 401, body: { message } };
}

export function forbidden(message: string): Reply {
  return { status: 403, body: { message } };
}

export function notFound(message = "Not found."): Reply {
  return { status: 404, body: { message } };
}

export function html(status: number, page: string): Reply {
  return { status, body: undefined, raw: page, contentType: "text/html; charset=utf-8" };
}

/** Fields that must be present and not empty; the platform names each missing one. */
export function requireFields(fields: Record<string, string>, names: string[]): Reply | undefined {
  const errors: Record<string, string[]> = {};
  for (const name of names) {
    if ((fields[name] ?? "").trim() === "")
      errors[name] = [`The ${name.replace(/_/g, " ")} field is required.`];
  }
  return Object.keys(errors).length > 0 ? validationError(errors) : undefined;
}
