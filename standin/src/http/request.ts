import type { IncomingMessage } from "node:http";

/** One uploaded file of a multipart form. */
export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** A request as the handlers see it: path, query, headers in wire order, form fields and files. */
export interface ApiRequest {
  method: string;
  /** The path after the API base path, e.g. "login" or "delivery_details/3/A1". */
  path: string;
  query: Record<string, string>;
  /** Lower-cased header names with their values, in the order they arrived. */
  headers: [string, string][];
  fields: Record<string, string>;
  /** The form fields in the order they arrived (a repeated name appears twice). */
  fieldList: [string, string][];
  files: UploadedFile[];
  header(name: string): string | undefined;
}

/** Whether the app asked for Arabic texts (its "Accept-Language"). */
export function inArabic(req: ApiRequest): boolean {
  return (req.header("accept-language") ?? "").toLowerCase().startsWith("ar");
}

const maxBodyBytes = 20 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBodyBytes) throw new Error("The request body is too large");
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export function parseUrlEncoded(text: string): [string, string][] {
  if (text === "") return [];
  const params = new URLSearchParams(text);
  return [...params.entries()];
}

function headerParameter(header: string, name: string): string | undefined {
  const match = new RegExp(`${name}="([^"]*)"|${name}=([^;\\s]+)`, "i").exec(header);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** Parses a multipart/form-data body into its text fields and files. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: [string, string][]; files: UploadedFile[] } {
  const boundary = headerParameter(contentType, "boundary");
  if (!boundary) throw new Error("The multipart body has no boundary");
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  let position = body.indexOf(delimiter);
  while (position !== -1) {
    const partStart = position + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, partStart);
    if (next === -1) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = body.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd !== -1) {
      const headerText = part.subarray(0, headerEnd).toString("utf8");
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? "";
      const field = headerParameter(disposition, "name") ?? "";
      const fileName = headerParameter(disposition, "filename");
      const partType = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() ?? "";
      if (fileName !== undefined) {
        files.push({ field, fileName, contentType: partType, data: Buffer.from(content) });
      } else {
        fields.push([field, content.toString("utf8")]);
      }
    }
    position = next;
  }
  return { fields, files };
}

export function headerPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    pairs.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
  }
  return pairs;
}
